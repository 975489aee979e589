// The rule must catch a screen that moves by itself however it spells it, and leave alone
// going back, the drawer, and the strings and objects that only share a method's name.
import { noDirectNavigation } from './noDirectNavigation.mjs';
import { tester } from './ruleTester.mjs';

const method = (code, name) => ({
  code,
  errors: [{ messageId: 'method', data: { method: name } }],
});
const dispatch = (code, action) => ({
  code,
  errors: [{ messageId: 'dispatch', data: { action } }],
});

tester.run('no-direct-navigation', noDirectNavigation, {
  valid: [
    // Through the service.
    "navigate('DetailScreen', { DetailScreenItem: group });",
    "replace('LockScreen');",
    // Going back, the drawer and a screen's own options move past no lock.
    'navigation.goBack();',
    'navigation.closeDrawer();',
    'navigation.dispatch(DrawerActions.openDrawer());',
    'navigationRef.dispatch(CommonActions.goBack());',
    'navigation.setOptions({ gestureEnabled: false });',
    'navigation.setParams({ url });',
    // The same names on other things.
    "const text = name.replace('_', '-');",
    'history.current.reset();',
    'router.push(route);',
    'store.dispatch(signedOut());',
    "dispatch({ type: 'user/clear' });",
  ],
  invalid: [
    method("navigation.navigate('DetailScreen', { DetailScreenItem: group });", 'navigate'),
    method("navigation.replace('LockScreen');", 'replace'),
    method("navigation.push('Home', { url });", 'push'),
    method("props.navigation.reset({ index: 0, routes: [{ name: 'MainNavigator' }] });", 'reset'),
    method("navigation?.navigate('VoiceTest');", 'navigate'),
    method("navigation.jumpTo('VOICE');", 'jumpTo'),
    method("useNavigation().navigate('OcrScreen');", 'navigate'),
    method('navigationRef.resetRoot(before);', 'resetRoot'),
    method("navigationRef.current?.navigate('Home');", 'navigate'),
    method("messagesNavigationRef.navigate('DetailScreen');", 'navigate'),
    dispatch("navigation.dispatch(CommonActions.navigate('Home'));", 'CommonActions.navigate'),
    dispatch(
      'navigationRef.dispatch(CommonActions.reset({ index: 0, routes }));',
      'CommonActions.reset',
    ),
    dispatch("navigation.dispatch(StackActions.replace('MainNavigator'));", 'StackActions.replace'),
    dispatch("navigation.dispatch(StackActions.push('Home'));", 'StackActions.push'),
    dispatch("navigation.dispatch(TabActions.jumpTo('VOICE'));", 'TabActions.jumpTo'),
    dispatch("navigation.dispatch({ type: 'NAVIGATE', payload: { name: 'Home' } });", 'NAVIGATE'),
    dispatch(
      "navigation.dispatch({ ...(up ? CommonActions.goBack() : StackActions.replace('MainNavigator')), target });",
      'StackActions.replace',
    ),
  ],
});

// Every way to another screen goes through the navigation service (src/navigation/), which
// holds a request while the lock waits and opens it once the lock has gone. A screen that
// navigates by itself skips that queue: the navigators' guard still refuses it, and the
// request is kept only as the guard can keep it. This rule reports, outside the service, a
// navigation object (`navigation`, `navigationRef`, `useNavigation()` and the like) asked to
// navigate, push, replace, reset or jump to a tab, and a dispatch of the actions that do so.
// Going back, the drawer's opening and closing, and the parameters of a screen stay free.

const METHODS = new Set([
  'navigate',
  'navigateDeprecated',
  'push',
  'replace',
  'reset',
  'resetRoot',
  'jumpTo',
]);
const ACTION_CREATORS = {
  CommonActions: new Set(['navigate', 'navigateDeprecated', 'reset']),
  StackActions: new Set(['push', 'replace']),
  TabActions: new Set(['jumpTo']),
  DrawerActions: new Set(['jumpTo']),
};
const ACTION_TYPES = new Set([
  'NAVIGATE',
  'NAVIGATE_DEPRECATED',
  'PUSH',
  'REPLACE',
  'RESET',
  'JUMP_TO',
]);

const NAVIGATION_NAME = /^nav$|navigation(ref)?$/i;

const unwrap = (node) => (node?.type === 'ChainExpression' ? node.expression : node);

/** Whether `node` reads as a navigation object: `navigation`, `props.navigation`, `ref.current`. */
function isNavigationObject(node) {
  const target = unwrap(node);
  if (!target) return false;
  if (target.type === 'Identifier') return NAVIGATION_NAME.test(target.name);
  if (target.type === 'CallExpression') {
    const callee = unwrap(target.callee);
    return callee.type === 'Identifier' && callee.name === 'useNavigation';
  }
  if (target.type === 'MemberExpression' && !target.computed) {
    const { name } = target.property;
    if (name === 'current') return isNavigationObject(target.object);
    return NAVIGATION_NAME.test(name);
  }
  return false;
}

/** The name of a navigation action `node` creates or spells out, if it is one. */
function navigationAction(node) {
  const target = unwrap(node);
  if (!target) return undefined;
  if (target.type === 'CallExpression') {
    const callee = unwrap(target.callee);
    if (callee.type !== 'MemberExpression' || callee.computed) return undefined;
    const holder = callee.object.type === 'Identifier' ? callee.object.name : undefined;
    const name = callee.property.name;
    return holder && ACTION_CREATORS[holder]?.has(name) ? `${holder}.${name}` : undefined;
  }
  if (target.type === 'ObjectExpression') {
    for (const property of target.properties) {
      if (property.type === 'SpreadElement') {
        const spread = navigationAction(property.argument);
        if (spread) return spread;
        continue;
      }
      if (property.type !== 'Property' || property.computed) continue;
      const key = property.key.type === 'Identifier' ? property.key.name : property.key.value;
      if (
        key === 'type' &&
        property.value.type === 'Literal' &&
        ACTION_TYPES.has(property.value.value)
      ) {
        return property.value.value;
      }
    }
    return undefined;
  }
  if (target.type === 'ConditionalExpression') {
    return navigationAction(target.consequent) ?? navigationAction(target.alternate);
  }
  return undefined;
}

/** @type {import('eslint').Rule.RuleModule} */
export const noDirectNavigation = {
  meta: {
    type: 'problem',
    docs: { description: 'Move to another screen through the navigation service only.' },
    messages: {
      method:
        '{{method}}() moves past the navigation service: use navigate() or replace() from ' +
        'src/navigation/navigationService.ts, which holds it while the lock waits.',
      dispatch:
        'Dispatching {{action}} moves past the navigation service: use navigate() or replace() ' +
        'from src/navigation/navigationService.ts, which holds it while the lock waits.',
    },
    schema: [],
  },
  create(context) {
    return {
      CallExpression(node) {
        const callee = unwrap(node.callee);
        if (callee.type !== 'MemberExpression' || callee.computed) return;
        const method = callee.property.name;
        if (!isNavigationObject(callee.object)) return;
        if (METHODS.has(method)) {
          context.report({ node, messageId: 'method', data: { method } });
          return;
        }
        if (method !== 'dispatch') return;
        const action = navigationAction(node.arguments[0]);
        if (action) context.report({ node, messageId: 'dispatch', data: { action } });
      },
    };
  },
};

export const navigationPlugin = { rules: { 'no-direct-navigation': noDirectNavigation } };

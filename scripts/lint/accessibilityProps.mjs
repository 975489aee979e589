// One way to write accessibility props: `role` and `aria-*` wherever React Native has an aria
// twin, `accessibility*` only where none exists (hints, actions, importantForAccessibility).
// React Native's View, Image, Pressable and TextInput turn the aria form into the native props,
// and react-native-web takes it as its current name. Text turns only some of them (busy,
// checked, disabled, expanded, hidden, label, selected); the others are lost on the phone, so
// they are flagged there and go on a View around the text.
//
// A few components hand their props to a native view untouched, and the phone reads no aria-*
// there, so they keep the older form: Switch (the native switch), the web view port's
// NativeWebView (react-native-webview's) and react-native-svg's Svg. On the first two an
// aria-* prop is lost on the phone, so it is flagged. Svg is let take both forms:
// in the browser its props go through react-native-web, which reads either, but what the phone
// must hear on an Svg is written accessibility*.

/** Each prop with an aria twin, and what to write instead. */
export const ariaTwins = {
  accessibilityRole: 'role (header is "heading", image is "img", adjustable is "slider")',
  accessibilityLabel: 'aria-label',
  accessibilityLabelledBy: 'aria-labelledby',
  accessibilityState: 'aria-disabled, aria-checked, aria-selected, aria-busy or aria-expanded',
  accessibilityValue: 'aria-valuemin, aria-valuemax, aria-valuenow or aria-valuetext',
  accessibilityLiveRegion: 'aria-live',
  accessibilityElementsHidden: 'aria-hidden',
  accessibilityViewIsModal: 'aria-modal',
};

/** Components whose props reach the native view as written: accessibility* is read there. */
export const rawElements = ['Switch', 'Svg', 'NativeWebView'];

/** Of those, the ones on which an aria-* prop is flagged. */
export const nativeOnlyElements = ['Switch', 'NativeWebView'];

/** The aria props that React Native's Text turns into native ones; the rest never arrive. */
export const textAria = [
  'aria-busy',
  'aria-checked',
  'aria-disabled',
  'aria-expanded',
  'aria-hidden',
  'aria-label',
  'aria-selected',
];

/** Aria props that only the browser has a use for: a heading's level means nothing natively. */
export const webOnlyAria = ['aria-level'];

const hasTwin = (name) => Object.hasOwn(ariaTwins, name);

const elementName = (attribute) => {
  const name = attribute.parent?.name;
  return name?.type === 'JSXIdentifier' ? name.name : undefined;
};

const keyName = (key) => {
  if (key?.type === 'Identifier') return key.name;
  if (key?.type === 'Literal' && typeof key.value === 'string') return key.value;
  return undefined;
};

export const accessibilityProps = {
  meta: {
    type: 'problem',
    docs: { description: 'Write accessibility props as role and aria-* where a twin exists' },
    schema: [],
    messages: {
      useTwin: 'Write {{twin}} in place of {{name}}.',
      hideWithAria:
        'Write aria-hidden in place of importantForAccessibility="no-hide-descendants".',
      rawElement:
        '{{element}} hands its props to the native view untouched, and the phone reads no ' +
        'aria-* there: write {{name}} with its accessibility* form.',
      textDrops:
        "React Native's Text does not pass {{name}} on to the phone: put it on a View around " +
        'the text.',
    },
  },
  create(context) {
    const reportTwin = (node, name) =>
      context.report({ node, messageId: 'useTwin', data: { name, twin: ariaTwins[name] } });
    return {
      JSXAttribute(node) {
        if (node.name.type !== 'JSXIdentifier') return;
        const name = node.name.name;
        const element = elementName(node);
        const isRaw = element !== undefined && rawElements.includes(element);
        if (isRaw) {
          // role is a native prop of its own, so it works on these too.
          if (name.startsWith('aria-') && nativeOnlyElements.includes(element)) {
            context.report({ node, messageId: 'rawElement', data: { element, name } });
          } else if (name === 'accessibilityRole') {
            reportTwin(node, name);
          }
          return;
        }
        if (
          element === 'Text' &&
          name.startsWith('aria-') &&
          !textAria.includes(name) &&
          !webOnlyAria.includes(name)
        ) {
          context.report({ node, messageId: 'textDrops', data: { name } });
        } else if (hasTwin(name)) {
          reportTwin(node, name);
        } else if (
          name === 'importantForAccessibility' &&
          node.value?.type === 'Literal' &&
          node.value.value === 'no-hide-descendants'
        ) {
          context.report({ node, messageId: 'hideWithAria' });
        }
      },
      // A component of ours that passes accessibility through takes the same names.
      TSPropertySignature(node) {
        const name = keyName(node.key);
        if (name !== undefined && hasTwin(name)) reportTwin(node.key, name);
      },
      Property(node) {
        const name = keyName(node.key);
        if (name !== undefined && hasTwin(name)) reportTwin(node.key, name);
      },
    };
  },
};

export const accessibilityPlugin = { rules: { 'accessibility-props': accessibilityProps } };

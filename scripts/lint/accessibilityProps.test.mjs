// The rule must flag every accessibility* prop that has an aria twin, wherever it is written,
// and leave alone the props with none and the components that need the older form.
import { accessibilityProps, ariaTwins } from './accessibilityProps.mjs';
import { tester } from './ruleTester.mjs';

// The message names the twin to write.
const twin = (name) => ({ message: `Write ${ariaTwins[name]} in place of ${name}.` });

tester.run('accessibility-props', accessibilityProps, {
  valid: [
    '<Pressable role="button" aria-label="Lire" aria-disabled={disabled} />',
    '<View role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={n} />',
    '<View aria-live="polite" aria-hidden={hidden} aria-modal />',
    // No aria twin: these stay as they are.
    '<Pressable accessibilityHint="Ouvre" accessibilityActions={[]} onAccessibilityAction={f} />',
    '<Image accessibilityIgnoresInvertColors />',
    '<View importantForAccessibility={hidden ? "no" : "auto"} />',
    // The native switch and the svg read only the older form on the phone.
    '<Switch accessibilityLabel="Auto Lecture" role="switch" />',
    '<Svg accessibilityLabel="Messages" role="img" aria-hidden />',
    '<NativeWebView accessibilityLabel="Page KORIS" />',
    'function Button({ "aria-label": label }: { "aria-label"?: string }) {}',
    'const hint = { accessibilityHint: "Ouvre" };',
    '<Text role="heading" aria-label="Titre" aria-hidden={hidden} aria-disabled />',
    '<Text role="heading" aria-level={2} />',
  ],
  invalid: [
    ...[
      ['<Text accessibilityRole="header" />', 'accessibilityRole'],
      ['<Pressable accessibilityLabel="Lire" />', 'accessibilityLabel'],
      ['<View accessibilityLabelledBy="titre" />', 'accessibilityLabelledBy'],
      ['<Pressable accessibilityState={{ disabled }} />', 'accessibilityState'],
      ['<View accessibilityValue={{ now: 3 }} />', 'accessibilityValue'],
      ['<View accessibilityLiveRegion="polite" />', 'accessibilityLiveRegion'],
      ['<View accessibilityElementsHidden />', 'accessibilityElementsHidden'],
      ['<View accessibilityViewIsModal />', 'accessibilityViewIsModal'],
      ['<Animated.View accessibilityLabel="Lire" />', 'accessibilityLabel'],
      // A component of ours that passes a label through.
      [
        '<Button label="Plus lente" accessibilityLabel="Lecture plus lente" />',
        'accessibilityLabel',
      ],
      ['type Props = { accessibilityLabel?: string };', 'accessibilityLabel'],
      ['function Button({ accessibilityLabel = label }) {}', 'accessibilityLabel'],
      ['const props = { accessibilityRole: "button" };', 'accessibilityRole'],
      // role is a native prop of its own, so the switch takes it too.
      ['<Switch accessibilityRole="switch" />', 'accessibilityRole'],
    ].map(([code, name]) => ({ code, errors: [twin(name)] })),
    {
      code: '<View importantForAccessibility="no-hide-descendants" />',
      errors: [{ messageId: 'hideWithAria' }],
    },
    // Text turns only some aria props into native ones; these would never reach the phone.
    ...['aria-live="polite"', 'aria-valuenow={3}', 'aria-modal', 'aria-labelledby="t"'].map(
      (prop) => ({
        code: `<Text ${prop} />`,
        errors: [{ messageId: 'textDrops', data: { name: prop.split(/[={]/)[0] } }],
      }),
    ),
    {
      // The native switch gets its props untouched: this label would never reach the phone.
      code: '<Switch aria-label="Auto Lecture" />',
      errors: [{ messageId: 'rawElement', data: { element: 'Switch', name: 'aria-label' } }],
    },
    {
      code: '<NativeWebView aria-label="Page KORIS" />',
      errors: [{ messageId: 'rawElement', data: { element: 'NativeWebView', name: 'aria-label' } }],
    },
  ],
});

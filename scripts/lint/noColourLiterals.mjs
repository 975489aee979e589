// Colours come from the theme (src/theme/) or, for the drawn ports, from
// src/platform/colors.ts: a colour written straight into a screen drifts from its twins and
// hides what job it does. This rule reports a string that holds a hex, rgb() or hsl() colour
// anywhere in it (markup and CSS included), and a string that is a colour keyword as a whole
// ("white", "transparent"), wherever it is written: a style, a prop, a default, a ternary.
// Type positions (`'red' | 'blue'` as a type) are not colours drawn, and are left alone.

// The keywords React Native and the browser accept as colours.
const KEYWORDS = new Set(
  (
    'transparent aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond ' +
    'blue blueviolet brown burlywood burntsienna cadetblue chartreuse chocolate coral ' +
    'cornflowerblue cornsilk crimson cyan darkblue darkcyan darkgoldenrod darkgray darkgreen ' +
    'darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon ' +
    'darkseagreen darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink ' +
    'deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ' +
    'ghostwhite gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ' +
    'ivory khaki lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan ' +
    'lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen ' +
    'lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime limegreen linen ' +
    'magenta maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen ' +
    'mediumslateblue mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream ' +
    'mistyrose moccasin navajowhite navy oldlace olive olivedrab orange orangered orchid ' +
    'palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru pink plum ' +
    'powderblue purple rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown ' +
    'seagreen seashell sienna silver skyblue slateblue slategray slategrey snow springgreen ' +
    'steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke yellow yellowgreen'
  ).split(' '),
);

// "#fff", "#ffffff80" and the like, not followed by more word characters; rgb(), rgba(),
// hsl() and hsla() calls.
const COLOUR_IN_TEXT = /#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])|\b(?:rgb|hsl)a?\(/i;

const isTypePosition = (node) => node.parent?.type === 'TSLiteralType';

/** @type {import('eslint').Rule.RuleModule} */
export const noColourLiterals = {
  meta: {
    type: 'suggestion',
    docs: { description: 'Take colours from the theme instead of writing them in place.' },
    messages: {
      literal:
        'Colour {{colour}} written in place: take it from src/theme/ (FixedColors, SchemeColors, ' +
        'useTheme) or, in a port, from src/platform/colors.ts.',
    },
    schema: [],
  },
  create(context) {
    const report = (node, colour) =>
      context.report({ node, messageId: 'literal', data: { colour } });
    return {
      Literal(node) {
        if (typeof node.value !== 'string' || isTypePosition(node)) return;
        const found = COLOUR_IN_TEXT.exec(node.value);
        if (found) report(node, found[0]);
        else if (KEYWORDS.has(node.value.trim().toLowerCase())) report(node, `"${node.value}"`);
      },
      TemplateElement(node) {
        const found = COLOUR_IN_TEXT.exec(node.value.cooked ?? node.value.raw);
        if (found) report(node, found[0]);
      },
    };
  },
};

export const themePlugin = { rules: { 'no-colour-literals': noColourLiterals } };

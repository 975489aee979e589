// The colour rule must catch a colour however a screen writes it, and leave alone the strings
// that only look like one.
import { noColourLiterals } from './noColourLiterals.mjs';
import { tester } from './ruleTester.mjs';

const flagged = (code, colour) => ({
  code,
  errors: [{ messageId: 'literal', data: { colour } }],
});

tester.run('no-colour-literals', noColourLiterals, {
  valid: [
    // Taken from the theme, in a style, a prop and a ternary.
    'const s = { color: FixedColors.ink, backgroundColor: isDark ? Colors.primary : paper };',
    'const icon = <Icon color={FixedColors.onFill} />;',
    // Words and marks that are not colours: anchors, ids, numbers after a hash, CSS keywords
    // that are not colours, a colour word inside a sentence.
    "const link = '#main';",
    "const route = 'https://example.test/page#section-2';",
    "const step = 'Étape #12a-b';",
    "const s = { fontWeight: 'bold', textAlign: 'center', borderStyle: 'solid' };",
    "const label = 'Orange CI';",
    "const text = 'Le feu est red ou vert';",
    // A colour word as a type is a name the port accepts, not a colour drawn.
    "type Light = 'GREEN' | 'RED';",
    'const n = 255;',
  ],
  invalid: [
    flagged("const s = { color: '#fff' };", '#fff'),
    flagged("const s = { color: '#FFF4E5' };", '#FFF4E5'),
    flagged("const s = { color: '#00000080' };", '#00000080'),
    flagged("const s = { backgroundColor: 'rgba(0,0,0,0.3)' };", 'rgba('),
    flagged("const s = { backgroundColor: 'rgb(1, 2, 3)' };", 'rgb('),
    flagged("const s = { color: 'hsl(120, 50%, 50%)' };", 'hsl('),
    flagged("const s = { backgroundColor: 'white' };", '"white"'),
    flagged("const s = { backgroundColor: 'transparent' };", '"transparent"'),
    flagged("const lightColor = 'GREEN';", '"GREEN"'),
    flagged('const icon = <Icon color="white" />;', '"white"'),
    flagged('const icon = <Path fill="#25D366" />;', '#25D366'),
    flagged("const ink = isDark ? 'white' : Colors.ink;", '"white"'),
    flagged("function Avatar({ fill = '#B11E2A' }) { return fill; }", '#B11E2A'),
    // Inside markup and CSS text.
    flagged('const title = \'<p style="color: #f44336;"><b>Stop</b></p>\';', '#f44336'),
    flagged('const css = `:focus { outline: 3px solid #0b3d91; }`;', '#0b3d91'),
  ],
});

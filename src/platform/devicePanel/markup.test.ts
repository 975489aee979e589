/*
 * Checks the text, weight and colour read from button titles: plain, bold, coloured by a style or
 * an attribute, and with an escaped character.
 */
import { readMarkup } from './markup';

it.each([
  ['Écouter', { text: 'Écouter', bold: false }],
  ['<b>Écouter</b>', { text: 'Écouter', bold: true }],
  [
    '<p style="color: #f44336;"><b>Traduire</b></p>',
    { text: 'Traduire', bold: true, color: '#f44336' },
  ],
  ['<font color="red">Stop</font>', { text: 'Stop', bold: false, color: 'red' }],
  ['Tom &amp; Jerry', { text: 'Tom & Jerry', bold: false }],
])('reads %s', (title, label) => {
  expect(readMarkup(title)).toEqual(label);
});

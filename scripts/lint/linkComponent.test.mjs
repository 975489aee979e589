// The rule must refuse a link role written anywhere but in Link, in whichever form it is
// written, and leave every other role alone.
import { linkComponent } from './linkComponent.mjs';
import { tester } from './ruleTester.mjs';

tester.run('link-component', linkComponent, {
  valid: [
    '<Link onPress={f}><Text>Annuler</Text></Link>',
    '<Pressable role="button" onPress={f} />',
    '<Text role="heading">Titre</Text>',
    '<View role={isOpen ? "dialog" : "none"} />',
    'const props = { role: "button" };',
  ],
  invalid: [
    '<Pressable role="link" onPress={f} />',
    "<Pressable role={'link'} onPress={f} />",
    '<Text role={`link`} onPress={f}>Politique</Text>',
    '<TouchableOpacity role={isLink ? "link" : "button"} onPress={f} />',
    'const props = { role: "link", onPress: f };',
  ].map((code) => ({ code, errors: [{ messageId: 'useLink' }] })),
});

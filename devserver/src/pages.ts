import type { User } from './accounts.ts';

// The platform stand-in's pages. They carry no inline script or style, so their content
// security policy can forbid both.

export function escapeHtml(text: string): string {
  // One pass over the text means the ampersands it adds are not escaped again: `"A&B"` becomes
  // `&quot;A&amp;B&quot;`. The non-null assertion holds because the pattern matches exactly the
  // five keys of the table; a character added to one must be added to the other. Escaping quotes
  // as well makes the result fit for quoted attributes.
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

/**
 * Title and origins are escaped here, so callers pass them raw; escaping them earlier would show
 * entities to the reader. The body is inserted untouched and must arrive as finished markup.
 */
function layout(title: string, appOrigins: string[], body: string): string {
  // The origins are joined with a space because the bridge script splits on one; an origin
  // contains no space, so the list survives the trip. The `data:,` icon spares the browser a
  // request for a favicon. `defer` runs the script only after parsing, when the buttons and status
  // line it looks up exist.
  return `<!doctype html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="talikoris-app-origins" content="${escapeHtml(appOrigins.join(' '))}">
<title>${escapeHtml(title)}</title>
<link rel="icon" href="data:,">
<link rel="stylesheet" href="/assets/site.css">
<script src="/assets/bridge.js" defer></script>
</head>
<body>
<header class="bar"><span class="brand">KORIS</span><span class="tag">le marché</span></header>
<main>
${body}
</main>
</body>
</html>
`;
}

export type SignupView = {
  error?: string;
  /** A word for the person who just arrived here, such as a deleted account's farewell. */
  notice?: string;
  username?: string;
  name?: string;
};

export function signupPage(appOrigins: string[], view: SignupView = {}): string {
  const error = view.error ? `<p class="error" role="alert">${escapeHtml(view.error)}</p>` : '';
  const notice = view.notice ? `<p class="hint" role="status">${escapeHtml(view.notice)}</p>` : '';
  const username = escapeHtml(view.username ?? '');
  const name = escapeHtml(view.name ?? '');
  return layout(
    'Connexion – KORIS',
    appOrigins,
    `${notice}${error}
<section class="card">
<h1>Se connecter</h1>
<form method="post" action="/web/signin">
<label for="signin-username">Identifiant</label>
<input id="signin-username" name="username" autocomplete="username" required value="${username}">
<label for="signin-password">Mot de passe</label>
<input id="signin-password" name="password" type="password" autocomplete="current-password" required>
<button type="submit">Se connecter</button>
</form>
<p class="hint">Compte de démonstration : « demo » (le mot de passe est dans devserver/README.md).</p>
</section>
<section class="card">
<h2>Créer un compte</h2>
<form method="post" action="/web/signup">
<label for="signup-username">Identifiant</label>
<input id="signup-username" name="username" autocomplete="username" required>
<label for="signup-name">Nom complet</label>
<input id="signup-name" name="name" autocomplete="name" required value="${name}">
<label for="signup-password">Mot de passe (8 caractères au moins)</label>
<input id="signup-password" name="password" type="password" autocomplete="new-password" minlength="8" required>
<label for="code_otp">Code reçu par SMS</label>
<input id="code_otp" name="code_otp" inputmode="numeric" autocomplete="one-time-code">
<p class="hint">Le serveur local n'envoie pas de SMS : laissez ce champ vide ou tapez n'importe quel code.</p>
<button type="submit">Créer mon compte</button>
</form>
</section>`,
  );
}

/**
 * `message` is the exact string posted to the phone. `label` is display text, which the script
 * also repeats in the status line after a click.
 */
type BridgeButton = { label: string; message: string };

/** One button per kind of message that the page can post to the phone. */
export function bridgeButtons(
  platformOrigin: string,
): { title: string; buttons: BridgeButton[] }[] {
  // Messages have to be strings, since an HTML attribute holds only text.
  const json = (value: unknown) => JSON.stringify(value);
  // For example, `launcher('Ouvrir Wave', 'wave')` gives the message
  // `{"name":"wave","intent":"ouvrir"}`; the label is not sent.
  const launcher = (label: string, name: string): BridgeButton => ({
    label,
    message: json({ name, intent: 'ouvrir' }),
  });
  return [
    {
      title: 'Téléphone',
      buttons: [
        { label: 'Retour', message: 'goBack' },
        {
          label: 'Notification de test',
          message: json({
            name: 'notification',
            intent: {
              title: 'Cash-In',
              body: 'Vous avez reçu 5 000 FCFA de Awa Koné.',
              data: { click_link: `${platformOrigin}/` },
              android_actions: [
                { title: 'Voir', pressAction: { id: 'first_action', launchActivity: 'default' } },
                { title: 'Fermer', pressAction: { id: 'second_action' } },
              ],
              ios_actions: [
                { id: 'first_action', title: 'Voir', foreground: true },
                { id: 'second_action', title: 'Fermer' },
              ],
            },
          }),
        },
        {
          label: 'Voir la vidéo',
          message: json({
            intent: 'youtube',
            youtube_url: 'https://www.youtube.com/results?search_query=koris',
          }),
        },
        { label: 'Appeler Awa', message: json({ intent: 'appeler', name: 'Awa' }) },
        { label: 'Régler une alarme à 07:30', message: json({ intent: 'alarme', time: '07:30' }) },
        {
          label: 'Régler une alarme à 9:30 PM',
          message: json({ intent: 'alarme', time: '9:30 PM' }),
        },
      ],
    },
    {
      title: 'Urgences',
      buttons: [
        { label: 'Appeler la police', message: json({ intent: 'police', name: 'police' }) },
        {
          label: 'Appeler une ambulance',
          message: json({ intent: 'ambulance', name: 'ambulance' }),
        },
        { label: 'Appeler les pompiers', message: json({ intent: 'pompiers', name: 'pompiers' }) },
      ],
    },
    {
      title: 'Applications',
      buttons: [
        launcher('Ouvrir WhatsApp', 'whatsapp'),
        launcher('Ouvrir Facebook', 'facebook'),
        launcher('Ouvrir Wave', 'wave'),
        launcher('Ouvrir Jumia', 'jumia'),
        launcher('Ouvrir Google Maps', 'google maps'),
        launcher('Lire Fraternité Matin', 'fraternité matin'),
      ],
    },
  ];
}

/**
 * `as const` types each row as a fixed pair, which homePage destructures. Prices are display text
 * and are not calculated with.
 */
const PRODUCTS = [
  ['Riz parfumé, sac de 25 kg', '18 500 FCFA'],
  ['Attiéké frais, 1 kg', '1 000 FCFA'],
  ['Pagne wax, 6 yards', '12 000 FCFA'],
  ['Téléphone Android, 64 Go', '65 000 FCFA'],
] as const;

export function homePage(appOrigins: string[], platformOrigin: string, user: User): string {
  const products = PRODUCTS.map(
    ([name, price]) =>
      `<li><span>${escapeHtml(name)}</span><strong>${escapeHtml(price)}</strong></li>`,
  ).join('\n');
  const groups = bridgeButtons(platformOrigin)
    .map(
      (group) => `<section class="card">
<h2>${escapeHtml(group.title)}</h2>
<div class="buttons">
${group.buttons
  .map(
    (b) =>
      `<button type="button" data-bridge-message="${escapeHtml(b.message)}">${escapeHtml(b.label)}</button>`,
  )
  .join('\n')}
</div>
</section>`,
    )
    .join('\n');
  return layout(
    'KORIS – le marché',
    appOrigins,
    `<section class="card">
<h1>Bonjour, ${escapeHtml(user.name)}</h1>
<form method="post" action="/web/signout"><button type="submit" class="link">Se déconnecter</button></form>
<p><a href="/account/delete">Supprimer mon compte</a></p>
<h2>Produits du jour</h2>
<ul class="products">
${products}
</ul>
</section>
<p id="bridge-status" role="status" class="status"></p>
${groups}`,
  );
}

/**
 * The page side of the bridge. In the phone's web view `window.ReactNativeWebView` exists; in
 * the web target's iframe the shim posts to the parent, which checks that it came from here.
 * The parent may ask the page to go back or reload; only the app's own origins are obeyed.
 */
export const BRIDGE_SCRIPT = `'use strict';
(function () {
  var meta = document.querySelector('meta[name="talikoris-app-origins"]');
  var appOrigins = meta ? meta.getAttribute('content').split(' ') : [];
  var inFrame = window.parent !== window;
  if (!window.ReactNativeWebView && inFrame) {
    window.ReactNativeWebView = {
      postMessage: function (data) {
        window.parent.postMessage({ talikorisBridge: true, data: String(data) }, '*');
      }
    };
  }
  if (inFrame) {
    window.addEventListener('message', function (event) {
      if (event.source !== window.parent || appOrigins.indexOf(event.origin) < 0) return;
      var command = event.data && event.data.talikorisCommand;
      if (command === 'goBack') history.back();
      else if (command === 'reload') location.reload();
    });
    window.parent.postMessage({ talikorisPage: { url: location.href, title: document.title } }, '*');
  }
  var status = document.getElementById('bridge-status');
  var buttons = document.querySelectorAll('[data-bridge-message]');
  Array.prototype.forEach.call(buttons, function (button) {
    button.addEventListener('click', function () {
      var message = button.getAttribute('data-bridge-message');
      if (!window.ReactNativeWebView) {
        if (status) status.textContent = "Ouvrez cette page dans l'application pour utiliser ce bouton.";
        return;
      }
      window.ReactNativeWebView.postMessage(message);
      if (status) status.textContent = 'Envoyé au téléphone : ' + button.textContent;
    });
  });
})();
`;

/**
 * Class names here must match the markup built above. `button.link` and `.buttons button` win over
 * the plain `button` rule by being more specific, and the minimum height of `.status` keeps the
 * buttons from jumping when text appears.
 */
export const SITE_CSS = `*{box-sizing:border-box}
body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#f4f6f8;color:#1d2733}
.bar{display:flex;gap:.5rem;align-items:baseline;padding:.75rem 1rem;background:#0b6e4f;color:#fff}
.brand{font-weight:700;font-size:1.25rem;letter-spacing:.05em}
.tag{opacity:.85}
main{max-width:40rem;margin:0 auto;padding:1rem}
.card{background:#fff;border-radius:.75rem;padding:1rem;margin-bottom:1rem;box-shadow:0 1px 3px rgba(0,0,0,.08)}
h1{font-size:1.4rem;margin:.25rem 0 1rem}
h2{font-size:1.1rem;margin:.5rem 0}
label{display:block;margin:.75rem 0 .25rem;font-weight:600}
input{width:100%;padding:.6rem;border:1px solid #b8c2cc;border-radius:.5rem;font-size:1rem}
button{margin-top:.75rem;padding:.6rem 1rem;border:0;border-radius:.5rem;background:#0b6e4f;color:#fff;font-size:1rem;cursor:pointer}
button.link{background:none;color:#0b6e4f;padding:0;margin:0;text-decoration:underline}
.buttons{display:flex;flex-wrap:wrap;gap:.5rem}
.buttons button{margin:0}
.products{list-style:none;padding:0;margin:0}
.products li{display:flex;justify-content:space-between;padding:.5rem 0;border-bottom:1px solid #eef1f4}
.error{background:#fdecea;color:#8a1c13;padding:.75rem 1rem;border-radius:.5rem}
.hint{color:#5b6875;font-size:.9rem}
.status{min-height:1.5rem;color:#0b6e4f;font-weight:600}
`;

/**
 * A product of the day, the kind of page people share: "/produit/<n>" shows the n-th one,
 * to anyone, signed in or not.
 */
export function productPage(appOrigins: string[], index: number): string | null {
  const product = PRODUCTS[index - 1];
  if (!product) return null;
  const [name, price] = product;
  return layout(
    `${name} – KORIS`,
    appOrigins,
    `<section class="card">
<h1>${escapeHtml(name)}</h1>
<p><strong>${escapeHtml(price)}</strong></p>
<p><a href="/">Tous les produits du jour</a></p>
</section>`,
  );
}

/**
 * The privacy policy that the app links to from its settings and its disclosures; a real
 * platform serves its own at the address the app's build names.
 */
export function privacyPage(appOrigins: string[]): string {
  // The body is constant, so nothing needs escaping. The origins are still passed, so that a
  // framed privacy page also obeys the app's back and reload commands.
  return layout(
    'Politique de confidentialité – KORIS',
    appOrigins,
    `<section class="card">
<h1>Politique de confidentialité</h1>
<p>Page de démonstration de la plateforme locale : la plateforme publie ici sa politique de confidentialité.</p>
<h2>Ce que l’application TaliKoris lit</h2>
<p>Les notifications de vos applications de messages, seulement si vous l’acceptez : le nom de l’expéditeur et le texte restent sur votre téléphone. Le texte d’un message est envoyé au service de traduction seulement lorsque vous appuyez sur « Traduire ».</p>
<p>Vos contacts, seulement si vous l’acceptez, pour appeler la personne que vous nommez ; ils ne sont envoyés à personne.</p>
<h2>Ce que l’application envoie</h2>
<p>Votre identifiant, votre nom, votre adresse e-mail et le jeton de notification de votre téléphone, pour vous envoyer vos notifications.</p>
<h2>Suivi</h2>
<p>Les pages de la plateforme, dans l’onglet KORIS, n’utilisent votre activité pour vous proposer des offres adaptées que si vous l’autorisez.</p>
</section>`,
  );
}

export const ACCOUNT_DELETED_NOTICE = 'Votre compte a été supprimé.';

/**
 * The deletion of the signed-in person's account. The password is asked again: an open
 * session on a phone is no proof that its holder is the account's owner.
 */
export function accountDeletionPage(appOrigins: string[], user: User, error?: string): string {
  const alert = error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : '';
  return layout(
    'Supprimer mon compte – KORIS',
    appOrigins,
    `${alert}
<section class="card">
<h1>Supprimer mon compte</h1>
<p>Le compte « ${escapeHtml(user.username)} » (${escapeHtml(user.name)}) et ses données seront supprimés définitivement : votre code PIN, vos notifications et les téléphones inscrits pour les recevoir.</p>
<form method="post" action="/account/delete">
<label for="delete-password">Mot de passe, pour confirmer</label>
<input id="delete-password" name="password" type="password" autocomplete="current-password" required>
<button type="submit">Supprimer définitivement mon compte</button>
</form>
<p><a href="/">Annuler</a></p>
</section>`,
  );
}

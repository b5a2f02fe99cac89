// @ts-check
// The page a tablet opens first, over plain http: the classroom's certificate
// to download, how to trust it on Android and on iPad, then the game's address
// as a QR code. In French, for the teacher.
import QRCode from 'qrcode';

/** Where the help page offers the authority's certificate. */
export const CERTIFICATE_PATH = '/autorite-classe.crt';

/**
 * Turns the five characters that mean something in HTML into numeric references, so the result
 * fits both in text and inside a quoted attribute: `a&b` becomes `a&#38;b`. One pass does it all,
 * so the ampersands it adds are not escaped again.
 */
const asHtml = (/** @type {string} */ text) =>
  text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);

/**
 * @param {{ gameUrls: string[], fingerprint: string, authorityName: string }} facts
 * @returns {Promise<string>}
 */
export async function helpPage({ gameUrls, fingerprint, authorityName }) {
  // The codes are drawn together but stay in the order of `gameUrls`. If one fails, the whole page
  // is rejected; an empty list gives a page whose third step shows no code.
  const codes = await Promise.all(
    gameUrls.map(async (url) => {
      // The code holds the address as it stands, unescaped, since a camera reads it and not an
      // HTML parser. Level M still reads with roughly 15% of the code damaged.
      const svg = await QRCode.toString(url, { type: 'svg', margin: 2, errorCorrectionLevel: 'M' });
      // The SVG goes in as markup, so escaping it would show its source instead of the picture.
      // The address is escaped both as link and as caption.
      return `<figure>${svg}<figcaption><a href="${asHtml(url)}">${asHtml(url)}</a></figcaption></figure>`;
    }),
  );
  // Styles and codes are written into the page itself, so the certificate is the one other thing
  // it links to on this server. Values passed in go through `asHtml`. The fingerprint has no
  // spaces, so `code` needs `break-all` to wrap on a narrow screen. The codes are joined by hand
  // because an array put straight into a template would show commas between them.
  return `<!doctype html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>bolemunavri en classe</title>
<style>
body { font: 18px/1.5 system-ui, sans-serif; margin: 0 auto; max-width: 40em; padding: 1em; color: #222; }
h1 { font-size: 1.5em; } h2 { font-size: 1.2em; margin-top: 1.5em; }
.bouton { display: inline-block; padding: 0.7em 1.2em; background: #f59c45; color: #000; border-radius: 0.5em;
  text-decoration: none; font-weight: bold; }
figure { margin: 1em 0; } figure svg { width: 16em; max-width: 100%; height: auto; }
code { word-break: break-all; font-size: 0.85em; }
li { margin: 0.3em 0; }
</style>
</head>
<body>
<h1>bolemunavri en classe</h1>
<p>Ce portable sert le jeu aux tablettes de la classe, sans Internet. Pour que le jeu s’installe et
marche ensuite sans réseau, chaque tablette doit faire confiance une fois au certificat de ce portable.</p>

<h2>1. Télécharger le certificat de la classe</h2>
<p><a class="bouton" href="${CERTIFICATE_PATH}" download="autorite-classe.crt">Télécharger le certificat</a></p>
<p>Son nom : « ${asHtml(authorityName)} ». Son empreinte (SHA-256), à comparer avec celle affichée sur le portable :<br>
<code>${asHtml(fingerprint)}</code></p>

<h2>2. Lui faire confiance</h2>
<h3>Tablette Android</h3>
<ol>
<li>Touchez « Télécharger le certificat » ci-dessus.</li>
<li>Ouvrez <b>Paramètres</b> → <b>Sécurité</b> (ou « Sécurité et confidentialité ») → <b>Plus de paramètres de sécurité</b>
→ <b>Chiffrement et identifiants</b> → <b>Installer un certificat</b> → <b>Certificat CA</b>. Les noms changent un peu selon les marques :
cherchez « certificat » dans les Paramètres.</li>
<li>Touchez « Installer quand même », puis choisissez le fichier <b>autorite-classe.crt</b> dans les téléchargements.</li>
</ol>
<h3>iPad</h3>
<ol>
<li>Ouvrez cette page dans <b>Safari</b> et touchez « Télécharger le certificat », puis <b>Autoriser</b>.</li>
<li>Ouvrez <b>Réglages</b> → <b>Profil téléchargé</b> (ou Général → VPN et gestion de l’appareil) → <b>Installer</b>, et
confirmez avec le code de l’iPad.</li>
<li>Ouvrez <b>Réglages</b> → <b>Général</b> → <b>Informations</b> → <b>Réglages des certificats</b> (tout en bas), et activez
la confiance totale pour « ${asHtml(authorityName)} ».</li>
</ol>

<h2>3. Ouvrir le jeu</h2>
<p>Scannez le code avec l’appareil photo de la tablette, ou touchez l’adresse :</p>
${codes.join('\n')}
<p>Laissez le jeu ouvert jusqu’à ce que le coin des adultes dise « Le jeu est prêt sans réseau ». Puis installez-le :
sur Android, menu ⋮ de Chrome → <b>Installer l’application</b> ; sur iPad, bouton de partage de Safari →
<b>Sur l’écran d’accueil</b>, puis ouvrez-le une fois depuis sa nouvelle icône. Le jeu marche ensuite sans ce portable.</p>
<p>Sur une tablette qui n’a pas fait confiance au certificat, le navigateur dit que la connexion n’est pas privée :
revenez à l’étape 1.</p>
</body>
</html>
`;
}

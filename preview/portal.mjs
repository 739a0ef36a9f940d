// A small demo of the tree portal, for the browser preview and its tests. Not part of the app.

const escapeHtml = (text) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

/**
 * The title is escaped here but the body goes in as it stands, so a caller must pass the title as
 * plain text and escape whatever it puts in the body itself.
 */
const page = (title, body) => `<!doctype html>
<html lang="tr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; font: 16px/1.5 system-ui, sans-serif; color: #1f2614; background: #f4f6ef; }
  header { background: #3a4323; color: #fff; padding: 16px 20px; }
  header h1 { margin: 0; font-size: 20px; }
  main { padding: 8px 20px 24px; }
  ul { list-style: none; padding: 0; }
  li { margin: 10px 0; }
  a { display: block; padding: 12px 14px; border-radius: 8px; background: #fff; color: #2b5d12;
      text-decoration: none; box-shadow: 0 1px 2px rgba(0,0,0,.15); }
  label { display: block; margin-top: 16px; }
  input { width: 100%; box-sizing: border-box; padding: 10px; font-size: 16px; margin-top: 4px; }
  .id { font-size: 32px; font-weight: bold; color: #3a4323; }
  /* Shown only while the page is wider than high: the device flow's proof that the app turned. */
  .landscape { display: none; }
  @media (orientation: landscape) { .landscape { display: block; } }
</style>
</head>
<body>
${body}
</body>
</html>
`;

/**
 * The form's onsubmit returns false, so Enter in the search box does not reload the page. The
 * sample tree's link has to begin with treePrefix, or portalPage finds no page for it.
 */
export function startPage() {
  return page(
    'Darvelin Portal',
    `<header><h1>Darvelin Ağaç Portalı</h1></header>
<main>
<p>Ağaçların karekodlarını okutun, ayrıntılarını görün.</p>
<p class="landscape">Yatay görünüm</p>
<ul>
  <li><a id="scan" href="barcode:1">Karekod okut</a></li>
  <li><a id="tree" href="/detail/agac/1234">Örnek ağaç: 1234</a></li>
  <li><a id="phone" href="tel:+905551112233">Bizi arayın</a></li>
  <li><a id="mail" href="mailto:bilgi@portal.example">E-posta gönderin</a></li>
  <li><a id="whatsapp" href="https://wa.me/905551112233">WhatsApp ile yazın</a></li>
  <li><a id="share" href="https://m.facebook.com/share.php?u=portal.example">Paylaşın</a></li>
  <li><a id="elsewhere" href="https://www.example.org/agac-rehberi">Ağaç rehberi (başka site)</a></li>
</ul>
<form onsubmit="return false"><label>Ağaç arayın <input id="search" name="q" type="search"></label></form>
</main>`,
  );
}

/**
 * The id comes decoded from the address, so it can hold markup. It is escaped here for the body
 * only: page() escapes the title, and doing it twice would show "&" as "&amp;".
 */
export function treePage(id) {
  return page(
    `Ağaç ${id}`,
    `<header><h1>Ağaç bilgisi</h1></header>
<main>
<p>Kimlik</p>
<p class="id" id="tree-id">${escapeHtml(id)}</p>
<ul>
  <li><a id="phone" href="tel:+905551112233">Bakım ekibini arayın</a></li>
  <li><a id="home" href="/mobile/index.php">Ana sayfaya dönün</a></li>
</ul>
</main>`,
  );
}

/** What the demo portal answers while it plays a server in trouble. */
export function unavailablePage() {
  // preview.mjs sends this with status 503 in place of a page that portalPage has found, so other
  // paths keep their usual answers.
  return page(
    'Bakımda',
    `<header><h1>Darvelin Ağaç Portalı</h1></header>
<main><p id="unavailable">Portal şu anda bakımda. Lütfen daha sonra tekrar deneyin.</p></main>`,
  );
}

/**
 * The closing slash matters: what follows it is the id. plugins/withTreeLinks.js spells out the
 * same path for the app's links, so the two change together.
 */
const treePrefix = '/detail/agac/';

/** Links of the portal that load no page: an answer with no content, and a file to download. */
export const pagelessAnswers = {
  '/mobile/bos.php': { status: 204, headers: {}, body: '' },
  '/mobile/agaclar.csv': {
    status: 200,
    headers: { 'content-type': 'text/csv; charset=utf-8', 'content-disposition': 'attachment; filename="agaclar.csv"' },
    body: 'kimlik,tur\n1234,Çınar\n',
  },
};

/** The portal's answer for a path: an HTML page, or undefined when there is none. */
export function portalPage(pathname) {
  if (pathname === '/mobile/index.php') return startPage();
  if (pathname.startsWith(treePrefix)) {
    // "/detail/agac/1234" leaves "1234"; the bare prefix leaves an empty id, which still gets a
    // page.
    const segment = pathname.slice(treePrefix.length);
    // decodeURIComponent throws on a malformed escape such as "%zz", and the server calls this
    // function outside any try of its own.
    try {
      // The slash is looked for before decoding: "a/b" has no page, while "a%2Fb" is the tree
      // "a/b".
      return segment.includes('/') ? undefined : treePage(decodeURIComponent(segment));
    } catch {
      return undefined;
    }
  }
  // On undefined the preview server goes on to look for a file of the built app.
  return undefined;
}

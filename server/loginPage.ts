// The HTML of the sign-in page: the form, the hand-over page that returns the callback URL to the
// app, and the error page. Self-contained (inline CSS, no external resources); every value that
// comes from a request is escaped.

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

const styles = `
*{box-sizing:border-box}
html,body{margin:0;min-height:100%}
body{font-family:Roboto,"Segoe UI",system-ui,-apple-system,sans-serif;color:#101828;
  background:linear-gradient(180deg,rgba(23,99,207,.16) 0%,#f4f6fa 55%);min-height:100vh;
  display:flex;align-items:flex-start;justify-content:center;padding:48px 20px}
main{width:100%;max-width:380px}
.brand{display:flex;flex-direction:column;align-items:center;gap:12px;margin-bottom:24px;text-align:center}
.mark{width:64px;height:64px;border-radius:18px;background:#1763CF;display:flex;align-items:center;justify-content:center;
  box-shadow:0 8px 24px rgba(23,99,207,.28)}
h1{font-size:22px;font-weight:600;margin:0}
.lead{margin:0;color:#475467;font-size:15px}
.card{background:#fff;border:1px solid #e4e7ec;border-radius:20px;padding:24px 20px;box-shadow:0 1px 3px rgba(16,24,40,.06)}
label{display:block;font-size:14px;font-weight:500;margin:0 0 6px}
input[type=text],input[type=password]{width:100%;font:inherit;font-size:16px;padding:13px 14px;border:1.5px solid #d0d5dd;
  border-radius:12px;background:#fff;color:inherit;margin-bottom:16px}
input:focus{outline:none;border-color:#1763CF;box-shadow:0 0 0 3px rgba(23,99,207,.18)}
button{width:100%;font:inherit;font-size:16px;font-weight:600;border-radius:24px;padding:13px 16px;cursor:pointer;border:0}
.primary{background:#1763CF;color:#fff;margin-top:4px}
.primary:active{background:#1250a8}
.secondary{background:transparent;color:#1763CF;margin-top:8px}
.error{background:#fef3f2;color:#b42318;border:1px solid #fecdca;border-radius:12px;padding:12px 14px;font-size:14px;margin:0 0 16px}
.note{color:#667085;font-size:13px;text-align:center;margin:20px 0 0}
a{color:#1763CF;font-weight:600}
`;

const mark = `<svg width="34" height="34" viewBox="0 0 34 34" aria-hidden="true"><path d="M6 7h6l5 13 5-13h6l-8.5 20h-5z" fill="#fff"/></svg>`;

function page(title: string, body: string, nonce?: string, script?: string): string {
  return `<!doctype html>
<html lang="tr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,viewport-fit=cover">
<meta name="theme-color" content="#1763CF">
<title>${escapeHtml(title)}</title>
<style>${styles}</style>
</head>
<body>
<main>
<div class="brand">
<div class="mark">${mark}</div>
<h1>Velmora TAVRI</h1>
</div>
${body}
</main>
${script && nonce ? `<script nonce="${nonce}">${script}</script>` : ''}
</body>
</html>`;
}

export interface LoginForm {
  challenge: string;
  state: string;
  username?: string;
  error?: string;
}

/** The sign-in form. Its script tells the server whether the page runs in a popup of the web app. */
export function loginFormPage(form: LoginForm, nonce: string): string {
  const body = `<p class="lead" style="text-align:center;margin:-12px 0 20px">Şirket hesabınızla giriş yapın.</p>
<form class="card" method="post" action="/mobile/login" autocomplete="on">
${form.error ? `<p class="error" role="alert">${escapeHtml(form.error)}</p>` : ''}
<input type="hidden" name="code_challenge" value="${escapeHtml(form.challenge)}">
<input type="hidden" name="state" value="${escapeHtml(form.state)}">
<input type="hidden" name="has_opener" id="has_opener" value="0">
<label for="username">Kullanıcı adı</label>
<input type="text" id="username" name="username" value="${escapeHtml(form.username ?? '')}" autocomplete="username"
  autocapitalize="none" autocorrect="off" spellcheck="false" required ${form.username ? '' : 'autofocus'}>
<label for="password">Şifre</label>
<input type="password" id="password" name="password" autocomplete="current-password" required ${form.username ? 'autofocus' : ''}>
<button class="primary" type="submit" name="action" value="login">Giriş yap</button>
<button class="secondary" type="submit" name="action" value="cancel" formnovalidate>Vazgeç</button>
</form>
<p class="note">Velmora İnsan Kaynakları · Geliştirme sunucusu</p>`;
  return page('Giriş · Velmora TAVRI', body, nonce, "if (window.opener) document.getElementById('has_opener').value = '1';");
}

/**
 * Hands the callback URL to the app: a popup posts it only to the app's known origins (the page's
 * own and the configured ones), never to any opener, and closes; any other browser is sent to the
 * URL, which the operating system gives to the app. A foreign page that opened the popup hears nothing.
 */
export function callbackPage(url: string, message: string, nonce: string, appOrigins: readonly string[]): string {
  const literal = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');
  const script = `var url = ${literal(url)};
var origins = [location.origin].concat(${literal(appOrigins)});
if (window.opener) {
  origins.forEach(function (origin) { window.opener.postMessage(url, origin); });
  window.close();
} else { location.replace(url); }`;
  const body = `<div class="card" style="text-align:center">
<p class="lead" style="margin:0 0 16px">${escapeHtml(message)}</p>
<a id="callback" href="${escapeHtml(url)}">Uygulamaya dön</a>
</div>`;
  return page('Velmora TAVRI', body, nonce, script);
}

export function errorPage(message: string): string {
  const body = `<div class="card"><p class="error" role="alert" style="margin:0">${escapeHtml(message)}</p>
<p class="note" style="margin-top:16px">Uygulamaya dönüp “Giriş yap” ile tekrar deneyin.</p></div>`;
  return page('Giriş yapılamadı · Velmora TAVRI', body);
}

import { randomBytes } from 'node:crypto';

export interface CaptchaPageOptions {
  lang: 'en' | 'zh';
  /** Adds buttons for every answer the app must handle, and a link off the page. */
  testMode: boolean;
}

const texts = {
  en: {
    title: 'Security check',
    prompt: 'Tap the button to confirm that you are a person.',
    verify: 'I am not a robot',
    forPhone: 'For ',
    noParent: 'Open this page from the app.',
  },
  zh: {
    title: '安全验证',
    prompt: '请点击按钮,确认你不是机器人。',
    verify: '我不是机器人',
    forPhone: '验证号码 ',
    noParent: '请在应用内打开此页面。',
  },
} as const;

/**
 * The demo captcha page. It answers its embedding app with postMessage, addressed to the app's
 * origin only (never "*"): {"status":"ok"} when passed. In test mode it can also answer
 * "unavailable", a failure, text that is not JSON, or leave for another page.
 */
export function wafCaptchaPage(options: CaptchaPageOptions): { html: string; nonce: string } {
  const t = texts[options.lang];
  const nonce = randomBytes(12).toString('base64');
  const testButtons = options.testMode
    ? `
    <button id="answer-unavailable" data-answer='{"status":"unavailable"}'>unavailable</button>
    <button id="answer-fail" data-answer='{"status":"fail"}'>fail</button>
    <button id="answer-not-json" data-answer='ok'>not JSON</button>
    <a id="leave" href="/">leave</a>`
    : '';
  const html = `<!doctype html>
<html lang="${options.lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${t.title}</title>
<style nonce="${nonce}">
  body { font-family: system-ui, sans-serif; margin: 16px; color: #222; background: #fff; }
  button { display: block; width: 100%; margin: 8px 0; padding: 14px; font-size: 16px; }
  #verify { background: #1565c0; color: #fff; border: 0; border-radius: 8px; }
  #phone, #status { color: #666; font-size: 14px; }
</style>
</head>
<body>
  <p>${t.prompt}</p>
  <p id="phone"></p>
  <button id="verify" data-answer='{"status":"ok"}'>${t.verify}</button>${testButtons}
  <p id="status"></p>
<script nonce="${nonce}">
  (function () {
    var hash = new URLSearchParams(location.hash.slice(1));
    var phone = hash.get('u');
    if (phone) document.getElementById('phone').textContent = ${JSON.stringify(t.forPhone)} + phone;
    var ancestors = location.ancestorOrigins;
    var parentOrigin = ancestors && ancestors.length > 0 ? ancestors[0] : '';
    if (!parentOrigin && document.referrer) {
      try { parentOrigin = new URL(document.referrer).origin; } catch (e) { parentOrigin = ''; }
    }
    document.querySelectorAll('[data-answer]').forEach(function (button) {
      button.addEventListener('click', function () {
        if (!parentOrigin || window.parent === window) {
          document.getElementById('status').textContent = ${JSON.stringify(t.noParent)};
          return;
        }
        window.parent.postMessage(button.getAttribute('data-answer'), parentOrigin);
      });
    });
  })();
</script>
</body>
</html>`;
  return { html, nonce };
}

/*
 * Checks the shells drawn at build time, and the inline script that picks one of them in the page.
 * `runShellScript` runs the script's text in a separate context, with plain objects in place of
 * the page, and returns what the script left in them. The expected markup comes from
 * `renderFirstScreenShell` itself, so the script must join its shared and differing parts back
 * into exactly the same string.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { renderFirstScreenShell, shellStyles } from './first_screen_shell';
import { firstScreenShellScript } from './first_screen_shell_page';

describe('renderFirstScreenShell', () => {
  it.each([
    { language: 'en' as const, labels: ['Home', 'Plaza', 'Cart', 'Messages', 'Me'] },
    { language: 'zh' as const, labels: ['首页', '广场', '购物车', '消息', '我'] },
  ])('draws the shell in $language with its styles and no script', ({ language, labels }) => {
    for (const dark of [false, true]) {
      const shell = renderFirstScreenShell({ language, dark });
      // The plain tag must come first and the emotion tag right after it, and neither may be
      // empty.
      expect(shell).toMatch(
        /^<style>[^<]+<\/style><style data-emotion="css [\w -]+">[^<]+<\/style>/,
      );
      expect(shell).toContain('data-key="root-shell"');
      expect(shell).toContain('data-key="home-page"');
      for (const label of labels) expect(shell).toContain(`>${label}<`);
      expect(shell).not.toMatch(/<script/i);
    }
  });

  it("gives the component classes in the style cache's own form and the page-wide rules apart", () => {
    // `registered` holds no rule text and is skipped. `g1 g2` counts as page-wide because of the
    // space in its name, and `g3` because its rule does not start with `.css-g3`. The media rule
    // of `abc` stays with its class.
    const styles = shellStyles('css', {
      abc: '.css-abc{color:red;}@media (min-width:600px){.css-abc{color:blue;}}',
      def: '.css-def{margin:0;}',
      registered: true,
      'g1 g2': 'html{box-sizing:border-box;}body{margin:0;}',
      g3: 'body{background-color:#fff;}',
    });
    expect(styles).toBe(
      '<style>html{box-sizing:border-box;}body{margin:0;}body{background-color:#fff;}</style>' +
        '<style data-emotion="css abc def">' +
        '.css-abc{color:red;}@media (min-width:600px){.css-abc{color:blue;}}.css-def{margin:0;}' +
        '</style>',
    );
    // With no component class the second tag is left out altogether.
    expect(shellStyles('css', { g: 'html{color:red;}' })).toBe('<style>html{color:red;}</style>');
  });

  it('draws the dark shell in other colours than the light one', () => {
    const light = renderFirstScreenShell({ language: 'en', dark: false });
    const dark = renderFirstScreenShell({ language: 'en', dark: true });
    expect(dark).not.toBe(light);
  });
});

interface PageRun {
  stored?: Record<string, string>;
  device?: string;
  systemDark?: boolean;
  storageRefused?: boolean;
}

/** Runs the inline script against a page stand-in; gives the shell it drew and the page language. */
function runShellScript(script: string, page: PageRun) {
  // The null `firstChild` lets the script draw, since it leaves a filled root alone; the null from
  // `querySelector` makes it skip the tap listener.
  const root = { firstChild: null, innerHTML: '', querySelector: () => null };
  const documentElement = { lang: '' };
  const document = { getElementById: () => root, documentElement, title: '' };
  const localStorage = {
    getItem: (key: string) => {
      // The script catches this and treats the value as not stored, so the device's settings
      // decide.
      if (page.storageRefused) throw new Error('SecurityError');
      // The script asks for keys with this prefix; removing it lets the cases name the bare key,
      // such as `locale_code`.
      return page.stored?.[key.replace('CapacitorStorage.', '')] ?? null;
    },
  };
  const matchMedia = () => ({ matches: page.systemDark ?? false });
  const sandbox = {
    document,
    localStorage,
    navigator: { language: page.device ?? 'en-US' },
    matchMedia,
    window: { matchMedia },
  };
  runInNewContext(script, sandbox);
  return { html: root.innerHTML, lang: documentElement.lang, title: document.title };
}

describe('firstScreenShellScript', () => {
  const script = firstScreenShellScript();
  const light = (language: 'en' | 'zh') => renderFirstScreenShell({ language, dark: false });
  const dark = (language: 'en' | 'zh') => renderFirstScreenShell({ language, dark: true });

  // The stored choice wins if it is known, then the device's language, then `zh`. So `zh-Hans-CN`
  // is cut to `zh`, `fr-FR` gives the unknown `fr` and ends at `zh`, and a stored `xx` gives way
  // to the device's `en`. A stored `light` wins over a dark system.
  it.each<{ run: PageRun; html: string; lang: string; title?: string }>([
    { run: {}, html: light('en'), lang: 'en', title: 'Selection Platform' },
    { run: { device: 'zh-Hans-CN' }, html: light('zh'), lang: 'zh', title: '选品平台' },
    { run: { device: 'fr-FR' }, html: light('zh'), lang: 'zh', title: '选品平台' },
    { run: { stored: { locale_code: 'zh' } }, html: light('zh'), lang: 'zh', title: '选品平台' },
    { run: { stored: { locale_code: 'xx' }, device: 'en' }, html: light('en'), lang: 'en' },
    { run: { stored: { theme_mode: 'dark' } }, html: dark('en'), lang: 'en' },
    { run: { systemDark: true }, html: dark('en'), lang: 'en' },
    { run: { systemDark: true, stored: { theme_mode: 'light' } }, html: light('en'), lang: 'en' },
    { run: { storageRefused: true, device: 'zh' }, html: light('zh'), lang: 'zh' },
  ])('picks the shell the app will draw for $run', ({ run, html, lang, title }) => {
    const page = runShellScript(script, run);
    expect(page.html).toBe(html);
    expect(page.lang).toBe(lang);
    if (title) expect(page.title).toBe(title);
  });

  it('cannot be closed early by the markup it carries', () => {
    // An HTML parser ends an inline script at the first closing tag, even inside a string, so the
    // script's literals carry each `<` as an escape.
    expect(script).not.toMatch(/<\/script|<!--/i);
  });
});

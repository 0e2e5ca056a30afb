// @vitest-environment jsdom
import { runInNewContext } from 'node:vm';
import { afterEach, describe, expect, it } from 'vitest';
import { earlyRequestsGlobal } from './early_requests';
import { firstScreenShellScript } from './first_screen_shell_page';

/**
 * Building the text renders four shells (two languages, each light and dark), so it is made once
 * here and run afresh by each `drawShell` call.
 */
const script = firstScreenShellScript();

interface Answer {
  status: number;
  body: string;
}

/** Draws the shell as the page does, with a departments request whose answer comes later. */
function drawShell() {
  document.body.innerHTML = '<div id="root"></div>';
  // A promise's executor runs synchronously, so `answer` is set before anything can call it; the
  // `!` tells the compiler so.
  let answer!: (value: Answer) => void;
  const answered = new Promise<Answer>((resolve) => (answer = resolve)).then(
    ({ status, body }) => ({
      status,
      headers: {},
      body: new TextEncoder().encode(body).buffer,
    }),
  );
  // The entry has the shape that the page's request script leaves under this global, and it must
  // be in place before the shell's script runs.
  (window as unknown as Record<string, unknown>)[earlyRequestsGlobal] = [
    { name: 'departments', url: 'http://x/departments', headers: {}, answer: answered },
  ];
  runInNewContext(script, {
    window,
    document,
    localStorage,
    navigator,
    // With no match and no stored theme the script picks the light shell.
    matchMedia: () => ({ matches: false }),
    NodeFilter,
    TextDecoder,
  });
  const root = document.getElementById('root')!;
  return {
    root,
    answer: async (value: Answer) => {
      answer(value);
      // This is the mapped promise, so the body is already encoded to bytes when the wait ends.
      await answered;
      // The shell's own handler runs after the answer's.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    tabs: () => [...root.querySelectorAll('[data-key="home-category-tabs"] [role="tab"]')],
  };
}

/**
 * A `pageCount` above 1 means that these rows are not the whole list.
 */
const page = (rows: unknown, pageCount = 1) => JSON.stringify({ rows, pagination: { pageCount } });

afterEach(() => {
  // The window outlives each test, so a request left here would be found by the next one.
  delete (window as unknown as Record<string, unknown>)[earlyRequestsGlobal];
});

describe('the departments drawn into the shell', () => {
  it('draws a tab per department after "All", names as text', async () => {
    const shell = drawShell();
    expect(shell.tabs().map((tab) => tab.textContent)).toEqual(['All']);

    await shell.answer({
      status: 200,
      body: page([{ name: 'Bags' }, { name: '<img src=x onerror="alert(1)">' }, {}]),
    });

    const tabs = shell.tabs();
    expect(tabs.map((tab) => tab.textContent)).toEqual([
      'All',
      'Bags',
      '<img src=x onerror="alert(1)">',
      '',
    ]);
    // The second name is valid markup: an `img` element here would mean that it had been parsed as
    // HTML instead of set as text.
    expect(shell.root.querySelector('img')).toBeNull();
    // Drawn tabs look like the app's own but are not them: the app's come with its first render.
    for (const tab of tabs.slice(1)) {
      expect(tab.getAttribute('data-key')).toBeNull();
      expect(tab.getAttribute('aria-selected')).toBe('false');
      expect(tab.className).toBe(tabs[1].className);
    }
    expect(tabs[0].getAttribute('data-key')).toBe('home-category-tab-');
    expect(shell.root.querySelector('[inert]')).not.toBeNull();
  });

  // Each case breaks one thing. The 503 carries good rows, so only its status can rule it out, and
  // the second case differs from a good answer only in its `pageCount` of 2.
  it.each<{ name: string; answer: Answer }>([
    { name: 'a failed answer', answer: { status: 503, body: page([{ name: 'Bags' }]) } },
    { name: 'a list with more pages', answer: { status: 200, body: page([{ name: 'Bags' }], 2) } },
    { name: 'a body that is not JSON', answer: { status: 200, body: '<html>' } },
    { name: 'rows that are not a list', answer: { status: 200, body: '{"rows":{}}' } },
    { name: 'a name that is not text', answer: { status: 200, body: page([{ name: 7 }]) } },
  ])('leaves the shell as drawn for $name', async ({ answer }) => {
    const shell = drawShell();
    const before = shell.root.innerHTML;
    await shell.answer(answer);
    expect(shell.root.innerHTML).toBe(before);
  });

  it('draws nothing once the app has drawn its own screen', async () => {
    const shell = drawShell();
    // The app's screen has the same `data-key` as the shell's tab strip, so finding an element by
    // that key does not prove that the shell is still there.
    shell.root.innerHTML = '<div data-key="home-category-tabs"></div>';
    await shell.answer({ status: 200, body: page([{ name: 'Bags' }]) });
    expect(shell.root.innerHTML).toBe('<div data-key="home-category-tabs"></div>');
  });
});

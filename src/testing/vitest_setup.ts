import { configure } from '@testing-library/dom';
import { afterEach } from 'vitest';

// Views load their code on first use; on a busy machine the first draw of a file can take
// longer than the library's one second, which says nothing about the view.
configure({ asyncUtilTimeout: 4000 });

// Views drawn by a test are taken down after it, so that no timer of theirs (a transition's
// end, say) fires once the file's document is gone.
if (typeof document !== 'undefined') {
  const { cleanup } = await import('@testing-library/react');
  afterEach(() => cleanup());
}

import { configure } from '@testing-library/dom';

// Views load their code on first use; on a busy machine the first draw of a file can take
// longer than the library's one second, which says nothing about the view.
configure({ asyncUtilTimeout: 4000 });

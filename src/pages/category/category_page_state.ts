import { afterNextFrame, type FrameScheduler } from '../../foundation/frame_scheduler';
import { PageState } from '../../foundation/page_state';
import type { Department } from '../../models/department';
import type { CategoryProvider } from '../../providers/catalog/category_provider';

export interface CategoryPageDeps {
  departments: Pick<CategoryProvider, 'load'>;
  openDepartment(department: Department): void;
  openSearch(): void;
  afterFrame?: FrameScheduler;
}

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : undefined;

/** A department's stand-in picture: the first character of its name as the eye sees it, or "?". */
export function departmentInitial(name: string): string {
  if (name === '') return '?';
  if (segmenter) {
    for (const { segment } of segmenter.segment(name)) return segment;
  }
  return Array.from(name)[0] ?? '?';
}

/** The grid of all departments: asks for them after its first frame, reloads on a pull. */
export class CategoryPageState extends PageState {
  /** The first load has been asked for; until then the page shows its spinner. */
  asked = false;
  private cancelFrame: (() => void) | undefined;

  constructor(private readonly deps: CategoryPageDeps) {
    super();
  }

  protected override initState(): void {
    const afterFrame = this.deps.afterFrame ?? afterNextFrame;
    this.cancelFrame = afterFrame(() => {
      this.cancelFrame = undefined;
      if (!this.mounted) return;
      this.setState(() => (this.asked = true));
      void this.deps.departments.load();
    });
  }

  /** A pull: past the repository's cached list, without an error dialog. */
  refresh(): Promise<void> {
    return this.deps.departments.load({ force: true, silent: true });
  }

  retry(): void {
    void this.deps.departments.load();
  }

  openDepartment(department: Department): void {
    this.deps.openDepartment(department);
  }

  openSearch(): void {
    this.deps.openSearch();
  }

  override dispose(): void {
    this.cancelFrame?.();
    super.dispose();
  }
}

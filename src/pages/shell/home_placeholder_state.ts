import { PageState } from '../../foundation/page_state';
import type { ValueNotifier } from '../../foundation/value_notifier';
import type { ProductRepository } from '../../data/product_repository';
import type { Department } from '../../models/department';

/** The Home tab until its feed exists: the departments, loaded in the background. */
export class HomePlaceholderState extends PageState {
  departments: readonly Department[] = [];
  loading = false;
  failed = false;
  /** A load has ended, with or without success. */
  settled = false;
  private generation = 0;

  constructor(
    private readonly repository: ProductRepository | undefined,
    private readonly reselect: ValueNotifier<number>,
  ) {
    super();
  }

  protected override initState(): void {
    this.reselect.addListener(this.onReselect);
    void this.load(true);
  }

  /** Home tapped again: fetch the departments once more when there are none. */
  private readonly onReselect = (): void => {
    if (this.mounted && this.departments.length === 0) void this.load(true);
  };

  /** Background loads are silent; one the user asks for is not. */
  async load(silent: boolean): Promise<void> {
    const repository = this.repository;
    if (!repository) return;
    const generation = ++this.generation;
    this.setState(() => {
      this.loading = true;
      this.failed = false;
    });
    try {
      const departments = await repository.fetchDepartments({ silent });
      if (!this.mounted || generation !== this.generation) return;
      this.setState(() => {
        this.departments = departments;
        this.loading = false;
        this.settled = true;
      });
    } catch {
      if (!this.mounted || generation !== this.generation) return;
      this.setState(() => {
        this.loading = false;
        this.failed = true;
        this.settled = true;
      });
    }
  }

  override dispose(): void {
    this.reselect.removeListener(this.onReselect);
    super.dispose();
  }
}

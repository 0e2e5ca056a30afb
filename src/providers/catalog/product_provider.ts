import type { ProductRepository } from '../../data/product_repository';
import { ChangeNotifier } from '../../foundation/change_notifier';
import type { Department } from '../../models/department';

/**
 * The app-wide catalog state: the product repository every catalog page and flow reads through,
 * the departments of the Home tab strip, and the department whose feed the Home tab shows.
 */
export class ProductProvider extends ChangeNotifier {
  private departmentsField: readonly Department[];
  private selectedId = '';
  private loadingField = false;
  private generation = 0;

  /** `departments`: a list already held (in the current language), shown until a load ends. */
  constructor(
    readonly repository: ProductRepository,
    departments: readonly Department[] = [],
  ) {
    super();
    this.departmentsField = departments;
  }

  /** In the service's order; empty until the first load succeeds. */
  get departments(): readonly Department[] {
    return this.departmentsField;
  }

  /** True while a department load runs that started with no departments held. */
  get loading(): boolean {
    return this.loadingField;
  }

  /** The department id of the Home tab's feed; "" for the "All" feed. */
  get selectedCategoryId(): string {
    return this.selectedId;
  }

  set selectedCategoryId(id: string) {
    if (id === this.selectedId) return;
    this.selectedId = id;
    this.notifyListeners();
  }

  /**
   * Refreshes the departments in the background; a failure keeps the list held. Never fails.
   * Only the newest load applies its answer, so a list of the previous language that arrives late
   * never replaces the new one.
   */
  async loadDepartments(): Promise<void> {
    const generation = ++this.generation;
    if (this.departmentsField.length === 0) {
      this.loadingField = true;
      this.notifyListeners();
    }
    let answer: readonly Department[] | undefined;
    try {
      answer = await this.repository.fetchDepartments({ silent: true });
    } catch {
      // Background load: the catalog API has recorded the failure; keep what is shown.
    }
    if (generation !== this.generation) return;
    const changed =
      this.loadingField ||
      (answer !== undefined && !sameDepartments(answer, this.departmentsField));
    // The list held stays when the answer is the same, so the strip is not drawn again.
    if (answer !== undefined && changed) this.departmentsField = answer;
    this.loadingField = false;
    if (changed) this.notifyListeners();
  }
}

function sameDepartments(a: readonly Department[], b: readonly Department[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (department, i) =>
        department.id === b[i].id &&
        department.name === b[i].name &&
        department.imageUrl === b[i].imageUrl,
    )
  );
}

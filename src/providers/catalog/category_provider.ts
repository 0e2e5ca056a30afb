import type { ProductRepository } from '../../data/product_repository';
import { ChangeNotifier } from '../../foundation/change_notifier';
import type { SilentOption } from '../../foundation/silent_option';
import type { Department } from '../../models/department';

/** The department list of the category page, with its loading and error flags. */
export class CategoryProvider extends ChangeNotifier {
  private departmentsField: readonly Department[] = [];
  private loadingField = false;
  private errorField = false;
  private generation = 0;

  constructor(readonly repository: ProductRepository) {
    super();
  }

  get departments(): readonly Department[] {
    return this.departmentsField;
  }

  get loading(): boolean {
    return this.loadingField;
  }

  /** The last load failed; the departments held before it stay. */
  get hasError(): boolean {
    return this.errorField;
  }

  /**
   * Reloads the departments; `force` first drops the repository's cached list. Never fails. A
   * load started meanwhile supersedes this one: only the newest answer is applied.
   */
  async load({ force = false, silent = false }: SilentOption & { force?: boolean } = {}) {
    const generation = ++this.generation;
    this.loadingField = true;
    this.errorField = false;
    this.notifyListeners();
    if (force) this.repository.invalidateDepartmentsCache();
    let answer: readonly Department[] | undefined;
    try {
      answer = await this.repository.fetchDepartments({ silent });
    } catch {
      // Reported by the catalog API unless silent.
    }
    if (generation !== this.generation) return;
    if (answer === undefined) this.errorField = true;
    else this.departmentsField = answer;
    this.loadingField = false;
    this.notifyListeners();
  }
}

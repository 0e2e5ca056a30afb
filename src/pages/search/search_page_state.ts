import type { ProductRepository } from '../../data/product_repository';
import { PageState } from '../../foundation/page_state';
import { SearchProvider } from '../../providers/search/search_provider';

/** The search page: the field's text and the page's own search state, disposed with it. */
export class SearchPageState extends PageState {
  readonly provider: SearchProvider;
  text = '';

  constructor(repository: Pick<ProductRepository, 'searchSpus'>) {
    super();
    this.provider = new SearchProvider(repository);
  }

  onTextChanged(text: string): void {
    this.setState(() => (this.text = text));
    this.provider.onQueryChanged(text);
  }

  /** The clear button: empties the field and the results at once. */
  clear(): void {
    this.onTextChanged('');
  }

  override dispose(): void {
    this.provider.dispose();
    super.dispose();
  }
}

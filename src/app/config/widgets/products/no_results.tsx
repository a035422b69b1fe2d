import '@preact/signals';
import { tr } from '../../tr/translate';
import { AppLoadingWidget } from '../app_loading_widget';
import { Icon } from './icons';
import './products.css';

/** A large crossed-out search icon over "No Results For" and the text, and what to try next. */
export function NoResults({ query }: { query: string }) {
  return (
    <div class="no-results" role="status">
      <Icon name="searchX" size={96} />
      <p class="no-results__text">{`${tr('no_results_for')}  ${query}`}</p>
      <p class="no-results__hint">{tr('no_results_hint')}</p>
    </div>
  );
}

export function BrowseLoading() {
  return (
    <div class="browse-loading">
      <AppLoadingWidget size={40} />
    </div>
  );
}

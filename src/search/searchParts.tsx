// The search bar's field and results; on the web their code loads when the bar first opens.
export { SearchField } from './SearchField';
export { SearchResultsView } from './SearchResultsView';

export { foldText, isSearchable, queryWords } from './fold';
export { buildTitleMatcher, MATCH_THRESHOLD, prepareTitleMatcher, titleMatcherFor, type Schedule, type TextMatcher, type Titled } from './titleIndex';
export { cueText } from './webVtt';

export { foldText, isSearchable, queryWords } from './fold';
export { buildTitleMatcher, MATCH_THRESHOLD, titleMatcherFor, type TextMatcher, type Titled } from './titleIndex';
export { cueText } from './webVtt';

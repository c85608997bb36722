// The global search, loaded when its route is first opened.
export { default as Search } from './Search';

// The message detail page, loaded when its route is first opened.
export { default as Znx_xiangqing } from './Znx_xiangqing';

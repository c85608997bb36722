// The enterprise screens, loaded together when one of their routes is first opened.
export { default as Qiye_edit } from './Qiye_edit';
export { default as Qiye_view } from './Qiye_view';

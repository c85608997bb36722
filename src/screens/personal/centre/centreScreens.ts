// The personal centre's pages, loaded together when one of them is first opened.
export { default as Aboutus } from './Aboutus';
export { default as Grzl } from './Grzl';
export { default as Grzl_edit } from './Grzl_edit';
export { default as Xgmm } from './Xgmm';
export { default as Xtgxrz } from './Xtgxrz';

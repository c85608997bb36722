// The family's screens, loaded together when one of its routes is first opened.
export { default as Xm_luru } from './form/Xm_luru';
export { default as Xm } from './Xm';
export { default as Xm_xiangqing } from './Xm_xiangqing';

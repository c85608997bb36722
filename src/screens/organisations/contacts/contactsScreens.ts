// The contact screens, loaded together when one of their routes is first opened.
export { default as Renmai } from './Renmai';
export { default as Renmai_luru } from './form/Renmai_luru';
export { default as Renmai_xiangqing } from './Renmai_xiangqing';

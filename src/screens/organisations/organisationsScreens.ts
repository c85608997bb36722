// The family's screens, loaded together when one of its routes is first opened.
export { default as Danwei } from './Danwei';
export { default as Danwei_luru } from './form/Danwei_luru';
export { default as Danwei_xiangqing } from './Danwei_xiangqing';

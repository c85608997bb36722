// The family's screens, loaded together when one of its routes is first opened.
export { default as Renwu } from './tasks/Renwu';
export { default as Renwu_luru } from './tasks/Renwu_luru';
export { default as Renwu_man } from './tasks/Renwu_man';
export { default as Renwu_xiangqing } from './tasks/Renwu_xiangqing';

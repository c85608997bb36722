// The family's screens, loaded together when one of its routes is first opened.
export { default as Hetong } from './contracts/Hetong';
export { default as Hetong_luru } from './contracts/Hetong_luru';
export { default as Hetong_xiangqing } from './contracts/Hetong_xiangqing';
export { default as Wendang } from './documents/Wendang';
export { default as Wendang_luru } from './documents/Wendang_luru';
export { default as Wendang_tag } from './documents/Wendang_tag';
export { default as Wendang_xiangqing } from './documents/Wendang_xiangqing';
export { default as Renwu } from './tasks/Renwu';
export { default as Renwu_luru } from './tasks/Renwu_luru';
export { default as Renwu_man } from './tasks/Renwu_man';
export { default as Renwu_xiangqing } from './tasks/Renwu_xiangqing';

/*
 * Serves a small fixed tree of provinces, cities and districts to requests with or without a
 * session.
 */
import type { Endpoints } from '../core';

/**
 * The codes nest by their digits: 320000 holds 320500, which holds 320506. Beijing stands on both
 * upper levels, so a full choice has three codes there too: 110000, 110100, 110105. A district has
 * no children key.
 */
export const areaTree = [
  {
    value: '110000',
    label: '北京市',
    children: [
      {
        value: '110100',
        label: '北京市',
        children: [
          { value: '110101', label: '东城区' },
          { value: '110105', label: '朝阳区' },
          { value: '110108', label: '海淀区' },
        ],
      },
    ],
  },
  {
    value: '320000',
    label: '江苏省',
    children: [
      {
        value: '320100',
        label: '南京市',
        children: [
          { value: '320102', label: '玄武区' },
          { value: '320106', label: '鼓楼区' },
        ],
      },
      {
        value: '320500',
        label: '苏州市',
        children: [
          { value: '320505', label: '虎丘区' },
          { value: '320506', label: '吴中区' },
          { value: '320571', label: '苏州工业园区' },
        ],
      },
    ],
  },
  {
    value: '330000',
    label: '浙江省',
    children: [
      {
        value: '330100',
        label: '杭州市',
        children: [
          { value: '330106', label: '西湖区' },
          { value: '330108', label: '滨江区' },
        ],
      },
      {
        value: '330200',
        label: '宁波市',
        children: [{ value: '330212', label: '鄞州区' }],
      },
    ],
  },
];

/**
 * The reply is the bare array, without the status and msg wrapper.
 */
export const endpoints: Endpoints = {
  '/Outside/getAddressJson': { public: true, handler: () => areaTree },
};

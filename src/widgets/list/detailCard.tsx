import { Cards } from '../cards';
import type { Row } from './useRecordList';

/**
 * A list row as a record card that opens `url` with the row's allid, title, type and
 * typename; a row without `data` shows an empty value strip.
 */
export function detailCard(url: string) {
  return function renderCard(row: Row) {
    const Data = Array.isArray(row.data) ? row : { ...row, data: [] };
    const { allid, title, type, typename } = row;
    return <Cards Data={Data} url={url} params={{ allid, title, type, typename }} />;
  };
}

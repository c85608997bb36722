export { Cardhetong, Cardperson, Cardrenwu, Cardwendang, Cards, Cards2, Cards3, Cards4, companySearchUrl, Ld_item } from './RecordCards';
export type { CardpersonProps, NavCardProps } from './RecordCards';
export { RelatedContractRow, RelatedProjectRow, RelatedTaskRow } from './RelatedRows';

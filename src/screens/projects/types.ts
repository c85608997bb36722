export { ProjectType } from '../../common/projectTypes';

/** Whatever its type, a project is record kind 2 in the shared record calls. */
export const PROJECT = 2;

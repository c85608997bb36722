/*
 * Hands two request fields to performance() and returns its result as the reply.
 */
import type { Endpoints } from '../core';
import { performance } from '../fixtures/performance';

export const endpoints: Endpoints = {
  '/Jixiao/index': ({ body }) => performance(body.sj, body.starttime),
};

/*
 * Returns the whole station catalogue in one answer, each entry converted to its public record.
 */
import type { FastifyInstance } from 'fastify';

import { stations } from '../catalog';
import { sendOk } from '../envelope';
import { stationRecord } from '../records';

export function registerStationRoutes(app: FastifyInstance): void {
  app.get('/api/stations', async (_request, reply) => sendOk(reply, stations.map(stationRecord)));
}

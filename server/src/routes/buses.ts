/*
 * Answers a bus search between two stations on one day. The handler resolves both ends to station
 * indexes, checks the form of the date and then its booking window, and sends the JSON text
 * `busLists` produces.
 */
import type { FastifyInstance } from 'fastify';

import { stationIndex } from '../catalog';
import { dayNumber, isBookableDate } from '../clock';
import type { BusLists } from '../busLists';
import type { ServerContext } from '../context';
import { HttpError, sendOkJson } from '../envelope';
import { readQueryText } from '../validate';

export function registerBusRoutes(
  app: FastifyInstance,
  context: ServerContext,
  busLists: BusLists,
): void {
  app.get('/api/buses', async (request, reply) => {
    const query = request.query;
    const from = stationIndex(
      readQueryText(query, 'fromCity', 80),
      readQueryText(query, 'fromName', 80),
    );
    const to = stationIndex(readQueryText(query, 'toCity', 80), readQueryText(query, 'toName', 80));
    const date = readQueryText(query, 'date', 10);
    // Zero counts as a found station, so the test is for a negative index, not a falsy one. An
    // unknown departure is reported before an unknown arrival.
    if (from < 0) throw new HttpError(404, 'unknownDeparture');
    if (to < 0) throw new HttpError(404, 'unknownArrival');
    if (dayNumber(date) === null) throw new HttpError(400, 'notDate', 'date');
    const now = context.now();
    if (!isBookableDate(date, now)) throw new HttpError(400, 'outOfWindow');

    // Departures that have already left are no longer offered.
    return sendOkJson(reply, busLists.jsonFor(from, to, date));
  });
}

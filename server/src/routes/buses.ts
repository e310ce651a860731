/*
 * Answers a bus search between two stations on one date. The query is turned into station indexes
 * and a checked day, the departures still to leave are given journey rows, and each journey goes
 * out as a bus record with the seats already taken. A search that matches no departure yields an
 * empty list, while an unknown station or a bad date is an error.
 */
import type { FastifyInstance } from 'fastify';

import { stationIndex } from '../catalog';
import { dayNumber, isBookableDate } from '../clock';
import type { ServerContext } from '../context';
import { departsAt, offersBetween } from '../departures';
import { HttpError, sendOk } from '../envelope';
import { materialise, takenSeats } from '../journeys';
import { busRecord } from '../records';
import { readQueryText } from '../validate';

export function registerBusRoutes(app: FastifyInstance, context: ServerContext): void {
  app.get('/api/buses', async (request, reply) => {
    const query = request.query;
    const from = stationIndex(
      readQueryText(query, 'fromCity', 80),
      readQueryText(query, 'fromName', 80),
    );
    const to = stationIndex(readQueryText(query, 'toCity', 80), readQueryText(query, 'toName', 80));
    const date = readQueryText(query, 'date', 10);
    if (from < 0) throw new HttpError(404, 'unknownDeparture');
    if (to < 0) throw new HttpError(404, 'unknownArrival');
    if (dayNumber(date) === null) throw new HttpError(400, 'notDate', 'date');
    // One reading of the clock serves the booking window, the departed filter and the journey
    // rows, so the three cannot disagree within a request.
    const now = context.now();
    if (!isBookableDate(date, now)) throw new HttpError(400, 'outOfWindow');

    // Departures that have already left are no longer offered.
    const offers = offersBetween(from, to, date).filter((offer) => departsAt(offer) > now);
    const origin = context.publicOrigin();
    const buses = materialise(context.db, offers, now).map((journey) =>
      busRecord(journey.offer, takenSeats(context.db, journey.rowId), origin),
    );
    return sendOk(reply, buses);
  });
}

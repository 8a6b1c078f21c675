// What a transport leg shows: its title, route and summary lines, the link it
// opens and the trip length of a booking, as plain text.
import type { CallToAction, TransportBooking, TripItem, TripPlace } from './records';
import { transportModeLabelZh } from './displayHelpers';

export interface TransportLegInput {
  item?: TripItem | null;
  booking?: TransportBooking | null;
  fromPlace?: Pick<TripPlace, 'name'> | null;
  toPlace?: Pick<TripPlace, 'name'> | null;
  hasOnPress?: boolean;
  disablePress?: boolean;
}

export type LegTap = 'none' | 'handler' | 'link';

const filled = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

export const legMode = (input: TransportLegInput): string =>
  input.booking?.mode || input.item?.transport?.mode || 'other';

export const legCallToAction = (input: TransportLegInput): CallToAction | null =>
  input.booking?.cta ?? input.item?.cta ?? null;

export function legTap(input: TransportLegInput): LegTap {
  if (input.disablePress) return 'none';
  if (input.hasOnPress) return 'handler';
  return legCallToAction(input)?.url ? 'link' : 'none';
}

export const ctaLinkText = (cta: CallToAction): string => `${cta.label} ›`;

/** The two lines of a plan stop of kind transport that has no booking card. */
export function itemLegLines(input: TransportLegInput): {
  title: string;
  first: string;
  second: string | null;
} {
  const { item } = input;
  const title = item?.transport?.code || item?.title || '';
  const route = [input.fromPlace?.name, input.toPlace?.name].filter(filled).join(' → ');
  const summary = [item?.transport?.duration, item?.price].filter(filled).join(' · ');
  const cta = legCallToAction(input);
  const first = route === '' ? title : `${title} · ${route}`;
  let second: string | null = null;
  if (summary !== '' || cta) {
    second = cta ? [summary, ctaLinkText(cta)].filter(filled).join(' · ') : summary;
  }
  return { title, first, second };
}

/** The title a booking form is announced by: its code, else the mode's label. */
export const bookingLegTitle = (booking: TransportBooking): string =>
  booking.code || transportModeLabelZh(legMode({ booking }));

const FIRST_CLOCK = /(\d{1,2})[:：](\d{2})/;

function firstClock(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null;
  const match = FIRST_CLOCK.exec(text);
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours <= 23 && minutes <= 59 ? hours * 60 + minutes : null;
}

/** The trip length from the first clocks of the two times, else the booking's own duration text. */
export function bookingDurationText(booking: TransportBooking, language: string): string {
  const depart = firstClock(booking.depart_time);
  const arrive = firstClock(booking.arrive_time);
  if (depart !== null && arrive !== null) {
    const span = arrive - depart + (arrive < depart ? 1440 : 0);
    if (span > 0) {
      const hours = Math.floor(span / 60);
      const minutes = span % 60;
      const zh = language.startsWith('zh');
      const parts = [
        hours > 0 ? `${hours}${zh ? '小时' : 'h'}` : '',
        minutes > 0 ? `${minutes}${zh ? '分钟' : 'm'}` : '',
      ].filter(filled);
      return parts.join(zh ? '' : ' ');
    }
  }
  return booking.duration ?? '';
}

export const transferText = (booking: TransportBooking): string =>
  booking.transfer_info || (booking.mode === 'flight' ? '直飞' : '直达');

/** A booking with none of the detail fields gets the sparse body. */
export const isSparseBooking = (booking: TransportBooking): boolean =>
  ![
    booking.code,
    booking.carrier,
    booking.seat_class,
    booking.depart_terminal,
    booking.arrive_terminal,
    booking.baggage,
    booking.fuel_fee,
    booking.transfer_info,
  ].some(filled);

/*
 * Writes the notifications the demo account sees and its notification settings.
 * `insertNotifications` sorts the seeded deals by age and keeps the twelve newest as `hot`. It
 * first inserts six daily rows that carry no user id, then the personal notes `demoNotes` builds
 * from the same list. The deals have to be seeded beforehand, since slugs, titles, prices and
 * pictures are taken from them.
 */
import { imagePath } from '../serialize';
import { COMMUNITY_NAMES } from './data';
import { DAY, formatClp, type SeededDeal, type Seeder } from './seeder';

/** [days ago, title, body, link, with the deal's picture] */
type Note = [number, string | null, string, string | null, boolean];

/**
 * Derives the picture path from the color and label kept in `SeededDeal`, so no deal row has to be
 * read back.
 */
const thumb = (deal: SeededDeal) => imagePath('300x300', deal.color, deal.label);

/** The demo user's inbox; a note about a deal points at the deal of the day it was sent. */
function demoNotes(hot: SeededDeal[]): Note[] {
  // The notes use names up to index 14 and deals up to index 7, so COMMUNITY_NAMES needs at least
  // 15 entries and `hot` at least 8.
  const people = COMMUNITY_NAMES;
  // Offsets are fractions of a day and grow down the list: 0.1 is 2.4 hours ago, 5.8 almost six
  // days. A null title or link is stored as null.
  return [
    [
      0.1,
      'Nueva respuesta a tu comentario',
      `${people[1]} respondió tu comentario: "Totalmente de acuerdo."`,
      `/d/${hot[0]!.slug}/`,
      false,
    ],
    [
      0.4,
      'Reaccionaron a tu comentario',
      `A ${people[3]} le pareció útil tu comentario 💡`,
      `/d/${hot[1]!.slug}/`,
      false,
    ],
    [
      0.9,
      '¡Tu descuento está en vivo!',
      `Gracias por compartir "${hot[2]!.title}". Ya lo puede ver toda la comunidad.`,
      `/d/${hot[2]!.slug}/`,
      true,
    ],
    [
      1.2,
      'Reaccionaron a tu comentario',
      `A ${people[5]} le dio risa tu comentario 🤣`,
      `/d/${hot[3]!.slug}/`,
      false,
    ],
    [
      1.3,
      'Nueva respuesta a tu comentario',
      `${people[8]} respondió tu comentario: "Gracias por el dato!"`,
      `/d/${hot[4]!.slug}/`,
      false,
    ],
    [
      2.1,
      'Tu descuento fue revisado',
      'Lo sentimos, tu publicación estaba duplicada. Revisa las reglas en https://gangalo.example/reglas antes de publicar.',
      null,
      false,
    ],
    [
      2.5,
      'Reaccionaron a tu comentario',
      `A ${people[10]} le gustó tu comentario 👍`,
      `/d/${hot[5]!.slug}/`,
      false,
    ],
    [3.2, null, 'Tienes 3 beneficios guardados que vencen esta semana.', null, false],
    [
      3.6,
      'Nueva respuesta a tu comentario',
      `${people[12]} respondió tu comentario: "Confirmo, sirve sin problemas."`,
      `/d/${hot[6]!.slug}/`,
      true,
    ],
    [
      4.4,
      '¡Subiste de nivel!',
      'Tu karma ya supera los 1.500 puntos. ¡Gracias por aportar a la comunidad!',
      null,
      false,
    ],
    [
      5.1,
      'Reaccionaron a tu comentario',
      `A ${people[14]} le gustó tu comentario 👍`,
      `/d/${hot[7]!.slug}/`,
      false,
    ],
    [
      5.8,
      'Bienvenido a Gangalo',
      'Comparte descuentos, vota y comenta. Más ayuda en www.gangalo.example/ayuda cuando la necesites.',
      null,
      false,
    ],
  ];
}

/** Six days of the best deal of the day for everyone, then the demo user's own inbox. */
export function insertNotifications(
  { db, ago }: Seeder,
  demoId: number,
  deals: SeededDeal[],
): void {
  const insertNotification = db.prepare(
    `INSERT INTO notifications (user_id, created, title, body, link_url, image_url)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // The spread copies the array because `sort` works in place and the caller passes the same
  // `deals` on. Smallest age first means newest first.
  const hot = [...deals].sort((a, b) => a.ageSeconds - b.ageSeconds).slice(0, 12);
  // The rows lie 24 hours apart, starting 9 hours before now: day 0 is 9 hours ago and day 5 is
  // 129 hours ago. The null user id marks a row as addressed to everyone.
  for (let day = 0; day < 6; day++) {
    const deal = hot[day]!;
    insertNotification.run(
      null,
      ago(day * DAY + 9 * 3600),
      '🔥 La oferta más hot del día',
      `${deal.title} a ${formatClp(deal.priceDeal)}`,
      `/d/${deal.slug}/`,
      thumb(deal),
    );
  }
  for (const [days, title, body, link, withImage] of demoNotes(hot)) {
    const deal = hot[Math.floor(days)]!;
    insertNotification.run(
      demoId,
      ago(days * DAY),
      title,
      body,
      link,
      withImage ? thumb(deal) : null,
    );
  }
}

/**
 * Turns on the three in-app kinds, but of the e-mail kinds just replies to comments. The values
 * are fixed in the statement, in the order of the column list after the user id.
 */
export function insertNotificationOptions({ db }: Seeder, demoId: number): void {
  db.prepare(
    `INSERT INTO notification_options (user_id, best_of_day_app, best_of_day_email, comment_reply_app,
       comment_reply_email, comment_reaction_app, comment_reaction_email) VALUES (?, 1, 0, 1, 1, 1, 0)`,
  ).run(demoId);
}

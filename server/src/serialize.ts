/*
 * Turns rows for deals, comments, benefits, categories, accounts and notifications into plain
 * output objects. The two SELECT strings alias joined columns to the names their row interfaces
 * expect, and the builder functions then copy the chosen fields across one by one. Numeric flags
 * pass through `bool` on the way. Relative paths become full addresses by one of two routes: media
 * through `absolute`, which uses `ctx.publicBase()`, and site pages through `siteLink`, which uses
 * `ctx.publicHost`. Nothing here runs a query or keeps state between calls.
 */
import type { Context } from './context';
import { initials } from './text';

/** Path of a generated picture; the label is drawn on it. */
export function imagePath(size: string, color: string, label: string): string {
  // Encoding keeps a label with spaces or slashes inside one path segment: "2x1 / TV" becomes
  // "2x1%20%2F%20TV". An empty label falls back to "?", sent as "%3F", so the file name is never
  // blank.
  return `/media/img/${size}/${color}/${encodeURIComponent(label || '?')}.png`;
}

/**
 * Only a leading slash triggers the prefix; a full URL, or an empty string, comes back unchanged.
 */
export function absolute(ctx: Context, pathOrUrl: string): string {
  return pathOrUrl.startsWith('/') ? `${ctx.publicBase()}${pathOrUrl}` : pathOrUrl;
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])(:\d+)?$/;

/** The site's web address; a loopback host (the app's development host) has no certificate. */
export function siteBase(ctx: Context): string {
  return `${LOOPBACK.test(ctx.publicHost) ? 'http' : 'https'}://${ctx.publicHost}`;
}

/** Site links (deal and benefit pages, e-mail links) live on the public host. */
export function siteLink(ctx: Context, pathOrUrl: string): string {
  return pathOrUrl.startsWith('/') ? `${siteBase(ctx)}${pathOrUrl}` : pathOrUrl;
}

/**
 * `avatarUrl` needs just these three fields. A `CommentRow` already has them under the same names
 * and can be passed as it is, while deal and benefit rows carry an `author_` prefix and must be
 * mapped first.
 */
export interface AvatarSource {
  display_name: string;
  avatar_file: string | null;
  avatar_color: string;
}

/**
 * An uploaded file wins. With a null or empty `avatar_file` the address points to a generated
 * 128x128 picture showing the user's initials on their colour.
 */
export function avatarUrl(ctx: Context, user: AvatarSource): string {
  if (user.avatar_file) return absolute(ctx, `/media/uploads/${user.avatar_file}`);
  return absolute(ctx, imagePath('128x128', user.avatar_color, initials(user.display_name)));
}

/**
 * Flags arrive as numbers, and exactly 1 counts as true; 0, null, undefined and even 2 give false.
 */
const bool = (v: number | null | undefined): boolean => v === 1;

// ---- deals ---------------------------------------------------------------

/** Columns every deal query selects (see DEAL_SELECT). */
export interface DealRow {
  /**
   * Selected but copied into neither the tile nor the detail; the detail exposes `uid` instead.
   */
  id: number;
  uid: string;
  slug: string;
  title: string;
  description: string;
  url: string | null;
  /**
   * Prices are text and are passed on without any arithmetic or formatting.
   */
  price_deal: string;
  price_normal: string;
  free_shipping: number;
  free_pickup: number;
  vote_up: number;
  vote_down: number;
  is_new: number;
  best_seller: number;
  is_ad: number;
  approved_ts: string;
  expired_ts: string | null;
  image_color: string;
  image_label: string;
  store_name: string;
  store_verified: number;
  author_display_name: string;
  author_avatar_file: string | null;
  author_avatar_color: string;
  author_karma: number;
  author_is_staff: number;
}

/**
 * The string stops after the joins so that a caller can append its own WHERE or ORDER BY. These
 * are inner joins, so a deal without a matching store or author drops out of the result. A new
 * column has to be added both here and in `DealRow`, because nothing checks one against the other.
 */
export const DEAL_SELECT = `
  SELECT d.id, d.uid, d.slug, d.title, d.description, d.url, d.price_deal, d.price_normal,
         d.free_shipping, d.free_pickup, d.vote_up, d.vote_down, d.is_new, d.best_seller, d.is_ad,
         d.approved_ts, d.expired_ts, d.image_color, d.image_label,
         s.name AS store_name, s.verified AS store_verified,
         u.display_name AS author_display_name, u.avatar_file AS author_avatar_file,
         u.avatar_color AS author_avatar_color, u.karma AS author_karma, u.is_staff AS author_is_staff
  FROM deals d
  JOIN stores s ON s.id = d.store_id
  JOIN users u ON u.id = d.author_id`;

/**
 * Strips the `author_` prefix so that the joined author fits `avatarUrl`.
 */
function dealAuthor(row: DealRow): AvatarSource {
  return {
    display_name: row.author_display_name,
    avatar_file: row.author_avatar_file,
    avatar_color: row.author_avatar_color,
  };
}

/**
 * Both addresses share colour and label and differ only in size, so changing either value changes
 * both pictures. The parameter asks for two fields only, so any row that has them will do.
 */
export function dealImage(ctx: Context, row: { image_color: string; image_label: string }) {
  return {
    image: absolute(ctx, imagePath('600x400', row.image_color, row.image_label)),
    thumbnail: absolute(ctx, imagePath('300x300', row.image_color, row.image_label)),
  };
}

/**
 * The short form for lists: it leaves out `uid`, `url`, `description` and `vote_down`. Author
 * fields keep their `author_` prefix here, whereas `dealDetail` sends the name as `display_name`
 * and the picture as `avatar`.
 */
export function dealTile(ctx: Context, row: DealRow) {
  const { image, thumbnail } = dealImage(ctx, row);
  return {
    title: row.title,
    slug: row.slug,
    image,
    thumbnail,
    price_deal: row.price_deal,
    price_normal: row.price_normal,
    free_shipping: bool(row.free_shipping),
    free_pickup: bool(row.free_pickup),
    vote_up: row.vote_up,
    is_new: bool(row.is_new),
    store: row.store_name,
    store_verified: bool(row.store_verified),
    best_seller: bool(row.best_seller),
    is_ad: bool(row.is_ad),
    author_avatar: avatarUrl(ctx, dealAuthor(row)),
    author_display_name: row.author_display_name,
    author_karma: row.author_karma,
    approved_ts: row.approved_ts,
    expired_ts: row.expired_ts,
  };
}

/**
 * `comments` goes into `comment_set` untouched, so the caller must pass entries that are already
 * in output form and in the wanted order.
 */
export function dealDetail(ctx: Context, row: DealRow, comments: unknown[]) {
  return {
    uid: row.uid,
    title: row.title,
    slug: row.slug,
    url: row.url,
    description: row.description,
    image: dealImage(ctx, row).image,
    price_deal: row.price_deal,
    price_normal: row.price_normal,
    vote_up: row.vote_up,
    vote_down: row.vote_down,
    store: row.store_name,
    store_verified: bool(row.store_verified),
    best_seller: bool(row.best_seller),
    is_ad: bool(row.is_ad),
    comment_set: comments,
    approved_ts: row.approved_ts,
    expired_ts: row.expired_ts,
    display_name: row.author_display_name,
    avatar: avatarUrl(ctx, dealAuthor(row)),
    author_karma: row.author_karma,
    author_is_staff: bool(row.author_is_staff),
  };
}

// ---- comments ------------------------------------------------------------

export const DELETED_COMMENT_TEXT = 'Este comentario fue eliminado por su autor.';

export interface CommentRow {
  id: number;
  uid: string;
  content: string;
  parent_uid: string | null;
  created: string;
  deleted_ts: string | null;
  display_name: string;
  avatar_file: string | null;
  avatar_color: string;
  karma: number;
  is_staff: number;
}

export type ReactionCounts = { like: number; funny: number; helpful: number };

/**
 * Returns a new object on every call, so adding to one comment's counts cannot change another's.
 */
export function emptyCounts(): ReactionCounts {
  return { like: 0, funny: 0, helpful: 0 };
}

/**
 * A deleted comment keeps its `uid`, author and avatar, and only its text is swapped for the fixed
 * notice. Replies that name it in `parent_uid` therefore still have a parent to hang from, and the
 * original text does not leave the server.
 */
export function comment(ctx: Context, row: CommentRow, counts: ReactionCounts) {
  return {
    uid: row.uid,
    content: row.deleted_ts ? DELETED_COMMENT_TEXT : row.content,
    parent_uid: row.parent_uid,
    created: row.created,
    display_name: row.display_name,
    author_karma: row.karma,
    author_is_staff: bool(row.is_staff),
    deleted_ts: row.deleted_ts,
    avatar: avatarUrl(ctx, row),
    votes_count: counts,
  };
}

// ---- categories ----------------------------------------------------------

export function category(row: {
  id: number;
  name: string;
  slug: string;
  icon_flutter: string | null;
}) {
  // `uid` is the numeric `id` here, unlike deals and comments, whose `uid` is a separate text
  // column.
  return { uid: row.id, name: row.name, slug: row.slug, icon_flutter: row.icon_flutter };
}

// ---- benefits ------------------------------------------------------------

export interface BenefitRow {
  id: number;
  slug: string;
  title: string;
  description: string;
  coupon_code: string | null;
  monday: number;
  tuesday: number;
  wednesday: number;
  thursday: number;
  friday: number;
  saturday: number;
  sunday: number;
  is_hot: number;
  is_ad: number;
  starts_ts: string | null;
  ends_ts: string | null;
  button_text_merchant: string | null;
  button_url_merchant: string | null;
  link_text_covenant: string | null;
  link_url_covenant: string | null;
  approved_ts: string;
  expired_ts: string | null;
  image_color: string;
  image_label: string;
  covenant_name: string;
  author_display_name: string;
  author_avatar_file: string | null;
  author_avatar_color: string;
  author_karma: number;
  author_is_staff: number;
}

/**
 * `b.*` brings in every column of the benefits table, so a row can hold more than `BenefitRow`
 * declares. The builders below name each field they copy, which keeps such extras out of the
 * output.
 */
export const BENEFIT_SELECT = `
  SELECT b.*, c.name AS covenant_name,
         u.display_name AS author_display_name, u.avatar_file AS author_avatar_file,
         u.avatar_color AS author_avatar_color, u.karma AS author_karma, u.is_staff AS author_is_staff
  FROM benefits b
  JOIN covenants c ON c.id = b.covenant_id
  JOIN users u ON u.id = b.author_id`;

/**
 * Benefits nest the author in an object of its own, while deals spread the same data over
 * top-level fields.
 */
function benefitAuthor(ctx: Context, row: BenefitRow) {
  return {
    display_name: row.author_display_name,
    avatar: avatarUrl(ctx, {
      display_name: row.author_display_name,
      avatar_file: row.author_avatar_file,
      avatar_color: row.author_avatar_color,
    }),
    karma: row.author_karma,
    is_staff: bool(row.author_is_staff),
  };
}

/**
 * Spread into both the tile and the detail, so these keys sit at the top level there and a renamed
 * key changes both outputs.
 */
function weekdays(row: BenefitRow) {
  return {
    monday: bool(row.monday),
    tuesday: bool(row.tuesday),
    wednesday: bool(row.wednesday),
    thursday: bool(row.thursday),
    friday: bool(row.friday),
    saturday: bool(row.saturday),
    sunday: bool(row.sunday),
  };
}

/**
 * The list form omits `description`, `coupon_code` and the merchant and covenant links; those come
 * with `benefitDetail`.
 */
export function benefitTile(ctx: Context, row: BenefitRow) {
  return {
    title: row.title,
    slug: row.slug,
    thumbnail: absolute(ctx, imagePath('300x300', row.image_color, row.image_label)),
    covenant_name: row.covenant_name,
    author: benefitAuthor(ctx, row),
    ...weekdays(row),
    is_hot: bool(row.is_hot),
    is_ad: bool(row.is_ad),
    starts_ts: row.starts_ts,
    ends_ts: row.ends_ts,
    approved_ts: row.approved_ts,
    expired_ts: row.expired_ts,
  };
}

/**
 * `userSaved` depends on who is asking, not on the row, so the caller supplies it. The slug
 * "pizza" gives a `full_url` ending in "/beneficios/pizza/" on the public host, while the image
 * uses the media base. `uid` is the numeric `id`, as for categories.
 */
export function benefitDetail(ctx: Context, row: BenefitRow, userSaved: boolean) {
  return {
    author: benefitAuthor(ctx, row),
    uid: row.id,
    title: row.title,
    slug: row.slug,
    full_url: siteLink(ctx, `/beneficios/${row.slug}/`),
    image: absolute(ctx, imagePath('600x400', row.image_color, row.image_label)),
    description: row.description,
    coupon_code: row.coupon_code,
    covenant_name: row.covenant_name,
    ...weekdays(row),
    is_hot: bool(row.is_hot),
    is_ad: bool(row.is_ad),
    starts_ts: row.starts_ts,
    ends_ts: row.ends_ts,
    button_text_merchant: row.button_text_merchant,
    button_url_merchant: row.button_url_merchant,
    link_text_covenant: row.link_text_covenant,
    link_url_covenant: row.link_url_covenant,
    approved_ts: row.approved_ts,
    expired_ts: row.expired_ts,
    user_saved: userSaved,
  };
}

// ---- account -------------------------------------------------------------

export function profile(
  ctx: Context,
  user: AvatarSource & { email: string; display_name_saved: string | null; karma: number },
) {
  // The generated avatar takes its initials from `display_name`; `display_name_saved` is passed on
  // separately and may be null.
  return {
    email: user.email,
    display_name: user.display_name,
    display_name_saved: user.display_name_saved,
    avatar: avatarUrl(ctx, user),
    karma: user.karma,
  };
}

export function notification(
  ctx: Context,
  row: {
    created: string;
    title: string | null;
    body: string;
    link_url: string | null;
    image_url: string | null;
  },
) {
  // Null stays null, so a missing link or picture is not turned into an address. Otherwise the two
  // fields take different bases: a link of "/x" goes to the public site, an image of "/x" to the
  // media base.
  return {
    created: row.created,
    title: row.title,
    body: row.body,
    link_url: row.link_url === null ? null : siteLink(ctx, row.link_url),
    image_url: row.image_url === null ? null : absolute(ctx, row.image_url),
  };
}

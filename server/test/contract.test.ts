import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  assertShape,
  BENEFIT_DETAIL,
  BENEFIT_TILE,
  call,
  type CallOptions,
  DEAL_DETAIL,
  DEMO,
  devUser,
  login,
  outbox,
  type Page,
  pageOf,
  type Shape,
  SHAPES,
  startServer,
  type TestServer,
  TINY_PNG,
} from './helpers';

interface Fixtures {
  demo: string;
  /** A second signed-in user whose account the table may change or delete. */
  spare: string;
  spareEmail: string;
  dealSlug: string;
  dealUid: string;
  commentUid: string;
  ownCommentUid: string;
  categoryUid: string;
  benefitSlug: string;
  confirmKey: string;
  reset: { uid: string; token: string };
}

type Auth = 'none' | 'required' | 'optional';

interface Row {
  name: string;
  method: 'GET' | 'POST' | 'DELETE';
  path: (f: Fixtures) => string;
  auth: Auth;
  /** Which token to send in the happy-path call. */
  as?: (f: Fixtures) => string;
  body?: (f: Fixtures) => CallOptions;
  status: number;
  shape: Shape;
  /** Extra decoding the app does on this reply. */
  check?: (body: unknown, f: Fixtures) => void;
}

const notification: Shape = {
  created: 'iso',
  title: 'string?',
  body: 'string',
  link_url: 'url?',
  image_url: 'url?',
};
const filterOption: Shape = [{ id: 'integer', name: 'string' }];

// Every backend call of the app, in an order where earlier rows do not break later ones.
const CATALOGUE: Row[] = [
  {
    name: 'DealsAPI.getDeals frontpage',
    method: 'GET',
    path: () => '/api-v1/frontpage/',
    auth: 'none',
    status: 200,
    shape: pageOf(SHAPES.dealTile),
  },
  {
    name: 'DealsAPI.getDeals others',
    method: 'GET',
    path: () => '/api-v1/others/',
    auth: 'none',
    status: 200,
    shape: pageOf(SHAPES.dealTile),
  },
  {
    name: 'CategoriesAPI.getCategories',
    method: 'GET',
    path: () => '/api-v1/categories/',
    auth: 'none',
    status: 200,
    shape: [{ uid: 'integer', name: 'string', slug: 'string', icon_flutter: 'string?' }],
  },
  {
    name: 'CategoriesAPI.getCategoryDeals',
    method: 'GET',
    path: (f) => `/api-v1/category-deals/?uid=${f.categoryUid}`,
    auth: 'none',
    status: 200,
    shape: pageOf(SHAPES.dealTile),
  },
  {
    name: 'SearchAPI.getDeals',
    method: 'GET',
    path: () => '/api-v1/search/?q=de',
    auth: 'none',
    status: 200,
    shape: pageOf(SHAPES.dealTile),
  },
  {
    name: 'DealAPI.getDeal',
    method: 'GET',
    path: (f) => `/api-v1/d/${f.dealSlug}/?fcm_uid=unknown-device`,
    auth: 'none',
    status: 200,
    shape: DEAL_DETAIL,
  },
  {
    name: 'FavoritesAPI.getFavorites',
    method: 'GET',
    path: () => '/api-v1/favorites/',
    auth: 'required',
    status: 200,
    shape: pageOf(SHAPES.dealTile),
  },
  {
    name: 'FavoritesAPI.toggleFavorite',
    method: 'POST',
    path: () => '/api-v1/favorites/',
    auth: 'required',
    body: (f) => ({ form: { slug: f.dealSlug } }),
    status: 200,
    shape: { is_favorite: 'boolean' },
  },
  {
    name: 'VoteDealAPI.voteDeal',
    method: 'POST',
    path: () => '/api-v1/vote-deal/',
    auth: 'required',
    body: (f) => ({ form: { slug: f.dealSlug, vote: 'up' } }),
    status: 200,
    shape: { action: 'string', vote_up: 'integer', vote_down: 'integer' },
  },
  {
    name: 'ReportDealAPI.reportDeal',
    method: 'POST',
    path: () => '/api-v1/report-deal/',
    auth: 'required',
    body: (f) => ({ form: { uid: f.dealUid, reason: 'sold_out' } }),
    status: 201,
    shape: SHAPES.detail,
  },
  {
    name: 'UserAPI.checkActions',
    method: 'GET',
    path: (f) => `/api-v1/deal/user/${f.dealSlug}/`,
    auth: 'required',
    status: 200,
    shape: {
      vote: 'string',
      is_favorite: 'boolean',
      comments_voted: [{ comment_uid: 'string', reaction: 'string' }],
    },
    check: (body) => assert.ok((body as { comments_voted: unknown[] }).comments_voted.length > 0),
  },
  {
    name: 'UserAPI.saveComment',
    method: 'POST',
    path: () => '/api-v1/comment/',
    auth: 'required',
    body: (f) => ({
      form: { slug: f.dealSlug, content: 'Respuesta de prueba', parent_uid: f.commentUid },
    }),
    status: 201,
    shape: [SHAPES.comment],
  },
  {
    name: 'UserAPI.deleteComment',
    method: 'DELETE',
    path: () => '/api-v1/comment/',
    auth: 'required',
    body: (f) => ({ form: { slug: f.dealSlug, uid: f.ownCommentUid } }),
    status: 200,
    shape: [SHAPES.comment],
  },
  {
    name: 'VoteCommentAPI.voteComment',
    method: 'POST',
    path: () => '/api-v1/vote-comment/',
    auth: 'required',
    body: (f) => ({ form: { comment_uid: f.commentUid, reaction: 'helpful' } }),
    status: 200,
    shape: { like: 'integer', funny: 'integer', helpful: 'integer' },
  },
  {
    name: 'VoteCommentAPI.getCommentReactions',
    method: 'GET',
    path: (f) => `/api-v1/comments/${f.commentUid}/get_reactions/`,
    auth: 'none',
    status: 200,
    shape: [{ user: { avatar: 'url', display_name: 'string' }, reaction: 'string' }],
    check: (body) => assert.ok((body as unknown[]).length > 0),
  },
  {
    name: 'PublishDealAPI.publishDeal',
    method: 'POST',
    path: () => '/api-v1/publish-deal/',
    auth: 'required',
    body: () => ({
      form: { url: 'https://tienda.example/p/1', price_deal: '12.990', description: '' },
    }),
    status: 201,
    shape: SHAPES.detail,
  },
  {
    name: 'BenefitsAPI.getBenefitList',
    method: 'GET',
    path: () => '/api-v1/benefits/?regions=13&monday=on',
    auth: 'none',
    status: 200,
    shape: pageOf(BENEFIT_TILE, true),
  },
  {
    name: 'BenefitFilterAPI.getFilterOptions',
    method: 'GET',
    path: () => '/api-v1/benefits/filter_options/',
    auth: 'none',
    status: 200,
    shape: {
      regions: filterOption,
      covenants: filterOption,
      merchants: filterOption,
      categories: filterOption,
    },
  },
  {
    name: 'BenefitAPI.getBenefit',
    method: 'GET',
    path: (f) => `/api-v1/benefits/${f.benefitSlug}/?fcm_uid=x`,
    auth: 'optional',
    status: 200,
    shape: BENEFIT_DETAIL,
  },
  {
    name: 'SavedBenefitAPI.toggleSavedBenefit',
    method: 'POST',
    path: (f) => `/api-v1/benefits/${f.benefitSlug}/toggle_save/`,
    auth: 'required',
    status: 200,
    shape: { detail: 'boolean' },
  },
  {
    name: 'SavedBenefitAPI.getSavedBenefits',
    method: 'GET',
    path: () => '/api-v1/benefits/get_saved_benefits/',
    auth: 'required',
    status: 200,
    shape: pageOf(BENEFIT_TILE),
  },
  {
    name: 'SearchBenefitsAPI.getBenefits',
    method: 'GET',
    path: () => '/api-v1/benefits/get_search/?q=descuento',
    auth: 'none',
    status: 200,
    shape: pageOf(BENEFIT_TILE),
  },
  {
    name: 'Auth.login',
    method: 'POST',
    path: () => '/api-v1/rest-auth/login/',
    auth: 'none',
    body: () => ({ form: DEMO }),
    status: 200,
    shape: SHAPES.key,
  },
  {
    name: 'Auth.signup',
    method: 'POST',
    path: () => '/api-v1/rest-auth/registration/',
    auth: 'none',
    body: () => ({
      form: { email: 'tabla@correo.cl', password1: 'clave-segura-1', password2: 'clave-segura-1' },
    }),
    status: 201,
    shape: SHAPES.detail,
  },
  {
    name: 'Auth.googleLogin',
    method: 'POST',
    path: () => '/api-v1/rest-auth/google/',
    auth: 'none',
    body: () => ({ form: { access_token: 'dev-google:tabla.google@correo.cl' } }),
    status: 200,
    shape: SHAPES.key,
  },
  {
    name: 'Auth.getProfile',
    method: 'GET',
    path: () => '/api-v1/profile/',
    auth: 'required',
    status: 200,
    shape: SHAPES.profile,
  },
  {
    name: 'Auth.updateDisplayName',
    method: 'POST',
    path: () => '/api-v1/profile/',
    auth: 'required',
    as: (f) => f.spare,
    body: () => ({ form: { field: 'display_name', display_name: 'Nombre De Tabla' } }),
    status: 200,
    shape: SHAPES.profile,
  },
  {
    name: 'Auth.uploadAvatar',
    method: 'POST',
    path: () => '/api-v1/profile/',
    auth: 'required',
    as: (f) => f.spare,
    body: () => {
      const form = new FormData();
      form.append('field', 'avatar');
      form.append('file', new Blob([TINY_PNG]), 'foto.png');
      return { multipart: form };
    },
    status: 200,
    shape: 'string',
    // The app parses the reply, then parses the resulting text again.
    check: (body) => assertShape(JSON.parse(body as string), { avatar_url: 'url' }, 'inner'),
  },
  {
    name: 'Auth.changePassword',
    method: 'POST',
    path: () => '/api-v1/rest-auth/password/change/',
    auth: 'required',
    as: (f) => f.spare,
    body: () => ({ form: { new_password1: 'otra-clave-9', new_password2: 'otra-clave-9' } }),
    status: 200,
    shape: SHAPES.detail,
  },
  {
    name: 'Auth.resetPassword',
    method: 'POST',
    path: () => '/api-v1/rest-auth/password/reset/',
    auth: 'none',
    body: () => ({ form: { email: DEMO.email } }),
    status: 200,
    shape: SHAPES.detail,
  },
  {
    name: 'Auth.confirmResetPassword',
    method: 'POST',
    path: () => '/api-v1/rest-auth/password/reset/confirm/',
    auth: 'none',
    body: (f) => ({
      form: {
        new_password1: 'nueva-clave-7',
        new_password2: 'nueva-clave-7',
        uid: f.reset.uid,
        token: f.reset.token,
      },
    }),
    status: 200,
    shape: SHAPES.detail,
  },
  {
    name: 'e-mail confirmation link',
    method: 'POST',
    path: () => '/api-v1/rest-auth/registration/verify-email/',
    auth: 'none',
    body: (f) => ({ form: { key: f.confirmKey } }),
    status: 200,
    shape: SHAPES.key,
  },
  {
    name: 'FCMTokenAPI.storeFCMToken',
    method: 'POST',
    path: () => '/api-v1/fcmtoken/',
    auth: 'optional',
    body: () => ({
      form: {
        fcm_token: 'token-de-tabla',
        platform: 'android',
        device_id: 'abc',
        device_model: 'Pixel 8',
        app_version: '1.2.0',
      },
    }),
    status: 200,
    shape: { fcm_uid: 'string' },
  },
  {
    name: 'NotificationAPI.getNotifications',
    method: 'GET',
    path: () => '/api-v1/user-notifications/',
    auth: 'optional',
    status: 200,
    shape: pageOf(notification),
  },
  {
    name: 'NotificationSettingsAPI.getNotificationsOptions',
    method: 'GET',
    path: () => '/api-v1/user-notifications/get_options/',
    auth: 'required',
    status: 200,
    shape: SHAPES.options,
  },
  {
    name: 'NotificationSettingsAPI.updateNotificationsOptions',
    method: 'POST',
    path: () => '/api-v1/user-notifications/update_options/',
    auth: 'required',
    body: () => ({ form: { best_of_day_app: 'false' } }),
    status: 200,
    shape: SHAPES.options,
  },
  {
    name: 'Auth.deleteAccount',
    method: 'DELETE',
    path: () => '/api-v1/account/',
    auth: 'required',
    as: (f) => f.spare,
    status: 200,
    shape: SHAPES.detail,
  },
];

async function fixtures(base: string): Promise<Fixtures> {
  const demo = await login(base, DEMO);
  const spareEmail = 'repuesto@correo.cl';
  const spare = await devUser(base, spareEmail);
  // A deal with comments by others, so the reaction rows have something to point at.
  const feed = (await call(base, 'GET', '/api-v1/frontpage/')).body as Page<{ slug: string }>;
  let deal:
    | { slug: string; uid: string; comment_set: { uid: string; deleted_ts: string | null }[] }
    | undefined;
  for (const tile of feed.results) {
    const d = (await call(base, 'GET', `/api-v1/d/${tile.slug}/`)).body as NonNullable<typeof deal>;
    if (d.comment_set.some((c) => c.deleted_ts === null)) {
      deal = d;
      break;
    }
  }
  assert.ok(deal, 'seed has a front-page deal with comments');
  const commentUid = deal.comment_set.find((c) => c.deleted_ts === null)!.uid;
  await call(base, 'POST', '/api-v1/vote-comment/', {
    token: demo,
    form: { comment_uid: commentUid, reaction: 'like' },
  });
  const saved = (
    await call(base, 'POST', '/api-v1/comment/', {
      token: demo,
      form: { slug: deal.slug, content: 'Comentario para borrar' },
    })
  ).body as { uid: string; content: string }[];
  const categories = (await call(base, 'GET', '/api-v1/categories/')).body as { uid: number }[];
  const benefits = (await call(base, 'GET', '/api-v1/benefits/')).body as Page<{ slug: string }>;

  await call(base, 'POST', '/api-v1/rest-auth/registration/', {
    form: {
      email: 'confirmar@correo.cl',
      password1: 'clave-segura-2',
      password2: 'clave-segura-2',
    },
  });
  const confirmLink = (await outbox(base, 'confirmar@correo.cl')).at(-1)!.link;
  await call(base, 'POST', '/api-v1/rest-auth/password/reset/', {
    form: { email: 'editor@gangalo.cl' },
  });
  const resetLink = (await outbox(base, 'editor@gangalo.cl')).at(-1)!.link;
  const resetParts = new URL(resetLink).pathname.split('/').filter(Boolean);

  return {
    demo,
    spare,
    spareEmail,
    dealSlug: deal.slug,
    dealUid: deal.uid,
    commentUid,
    ownCommentUid: saved.find((c) => c.content === 'Comentario para borrar')!.uid,
    categoryUid: String(categories[0]!.uid),
    benefitSlug: benefits.results[0]!.slug,
    confirmKey: new URL(confirmLink).pathname.split('/').filter(Boolean)[2]!,
    reset: { uid: resetParts[5]!, token: resetParts[6]! },
  };
}

describe('backend catalogue', () => {
  let srv: TestServer;
  let f: Fixtures;
  before(async () => {
    srv = await startServer();
    f = await fixtures(srv.base);
  });
  after(() => srv.close());

  describe('status and reply shape of every call', () => {
    for (const row of CATALOGUE) {
      it(row.name, async () => {
        const token = row.auth === 'none' ? undefined : (row.as ?? ((x: Fixtures) => x.demo))(f);
        const r = await call(srv.base, row.method, row.path(f), { token, ...row.body?.(f) });
        assert.equal(r.status, row.status, r.text);
        assert.match(r.headers.get('content-type') ?? '', /^application\/json/);
        assertShape(r.body, row.shape);
        // Shapes say nothing about empty lists, so every listed call must bring records here.
        const results =
          (r.body as { results?: unknown[] } | null)?.results ??
          (Array.isArray(r.body) ? r.body : null);
        if (results) assert.ok(results.length > 0, 'no records to check the shape on');
        row.check?.(r.body, f);
      });
    }
  });

  describe('paths answer with and without the trailing slash', () => {
    for (const path of [
      '/api-v1/frontpage',
      '/api-v1/benefits/filter_options',
      '/api-v1/categories',
    ]) {
      it(path, async () => assert.equal((await call(srv.base, 'GET', path)).status, 200));
    }
  });

  describe('calls that need a user refuse a missing or unknown token with 401', () => {
    for (const row of CATALOGUE.filter((r) => r.auth === 'required')) {
      it(row.name, async () => {
        for (const token of [undefined, 'f'.repeat(40)]) {
          const r = await call(srv.base, row.method, row.path(f), { ...row.body?.(f), token });
          assert.equal(r.status, 401, `${token ? 'bad' : 'no'} token: ${r.text}`);
          assertShape(r.body, SHAPES.detail);
        }
      });
    }
  });

  describe('calls made "if signed in" work signed out but still refuse an unknown token', () => {
    for (const row of CATALOGUE.filter((r) => r.auth === 'optional')) {
      it(row.name, async () => {
        const signedOut = await call(srv.base, row.method, row.path(f), row.body?.(f));
        assert.equal(signedOut.status, row.status, signedOut.text);
        assertShape(signedOut.body, row.shape);
        const bad = await call(srv.base, row.method, row.path(f), {
          ...row.body?.(f),
          token: '0'.repeat(40),
        });
        assert.equal(bad.status, 401);
      });
    }
  });

  it('malformed Authorization headers are a 401, not a crash', async () => {
    for (const header of [
      'Token',
      'Token abc',
      'Bearer ' + 'a'.repeat(40),
      `Token ${'a'.repeat(40)} extra`,
      "Token ' OR 1=1 --",
    ]) {
      const r = await call(srv.base, 'GET', '/api-v1/profile/', {
        headers: { authorization: header },
      });
      assert.equal(r.status, 401, header);
    }
  });
});

describe('the pages the drawer opens', () => {
  let srv: TestServer;
  before(async () => {
    srv = await startServer();
  });
  after(() => srv.close());

  // The drawer's addresses, as the app builds them from its service host.
  const PAGES: [string, string][] = [
    ['como-funciona/', 'Cómo Funciona'],
    ['contacto/', 'Contacto'],
    ['acerca/', 'Acerca'],
    ['privacidad/', 'Privacidad'],
    ['terminos/', 'Términos y Condiciones'],
  ];
  for (const [p, heading] of PAGES) {
    it(`${p} is a Spanish page headed "${heading}", with or without the last slash`, async () => {
      for (const address of [`/${p}`, `/${p.replace(/\/$/, '')}`]) {
        const res = await fetch(`${srv.base}${address}`);
        assert.equal(res.status, 200, address);
        assert.equal(res.headers.get('content-type'), 'text/html; charset=utf-8');
        const html = await res.text();
        assert.match(html, /<html lang="es">/);
        assert.ok(html.includes(`<h1>${heading}</h1>`), html.slice(0, 300));
        assert.match(html, /<p>[^<]{20,}<\/p>/, 'says something');
      }
    });
  }

  it('other addresses beside them are still the JSON 404', async () => {
    const r = await call(srv.base, 'GET', '/como-funciona/otra/');
    assert.equal(r.status, 404);
    assert.deepEqual(r.body, { detail: 'No encontrado.' });
  });
});

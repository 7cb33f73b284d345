import { summary } from '../answers';
import { accountMessage } from '../content';
import type { NotificationPreference } from '../records';
import { fail, jsonBody, member, ok, record, type Operation } from './operation';

/**
 * Sign-in, the device's registration, the app version, the member's account, messages and
 * notification preferences: what the app's core and shell ask for.
 */

export const login: Operation = {
  name: 'login',
  method: 'POST',
  pattern: 'token',
  auth: false,
  body: 'form',
  handle(ctx) {
    const form = new URLSearchParams(ctx.bodyText);
    if (form.get('grant_type') !== 'password') {
      return {
        status: 400,
        body: {
          error: 'unsupported_grant_type',
          error_description: 'The grant type is missing or not supported.',
        },
      };
    }
    if (form.get('networkId') !== '2') {
      return {
        status: 400,
        body: {
          error: 'invalid_request',
          error_description: 'The network id is missing or not supported.',
        },
      };
    }
    const userName = form.get('username') ?? '';
    const found = ctx.store.findMemberByLogin(userName, form.get('password') ?? '');
    if (!found) {
      return {
        status: 400,
        body: {
          error: 'invalid_grant',
          error_description: 'The user name or password is incorrect.',
        },
      };
    }
    return ok(ctx.store.issueToken(found, userName));
  },
};

export const sendNotificationId: Operation = {
  name: 'sendNotificationId',
  method: 'POST',
  pattern: 'member/v1/{id}/registersnsdevice/{platform}',
  auth: true,
  body: 'json',
  handle(ctx) {
    const platform = ctx.params['platform'];
    if (platform !== '1' && platform !== '2') return fail(400, 'Unknown platform.');
    const registrationId = record(ctx)['RegistrationId'];
    if (typeof registrationId !== 'string' || registrationId === '') {
      return fail(400, 'RegistrationId is required.');
    }
    member(ctx).registrations.push({
      platform: Number(platform),
      RegistrationId: registrationId,
    });
    return ok(true);
  },
};

export const getLatestAppVersion: Operation = {
  name: 'getLatestAppVersion',
  method: 'GET',
  pattern: 'member/v3/GetAppVersionInAppStore',
  auth: false,
  handle(ctx) {
    return ok(ctx.store.appVersion);
  },
};

/* ------------------------------------------------------------ account */

export const accountBalance: Operation = {
  name: 'AccountBalance',
  method: 'GET',
  pattern: 'member/v2/{id}/AccountBalanceWithName',
  auth: true,
  handle(ctx) {
    const m = member(ctx);
    return ok({
      Balance: `$${m.balance.toFixed(2)}`,
      MemberFirstName: m.firstName,
      MemberLastName: m.lastName,
    });
  },
};

export const getUserSummaryWithLoggedInFavorites: Operation = {
  name: 'getUserSummaryWithLoggedInFavorites',
  method: 'GET',
  pattern: 'member/v5/{id}/summary',
  auth: true,
  handle(ctx) {
    return ok(summary(ctx.store, member(ctx)));
  },
};

/* ----------------------------------------------------------- messages */

export const getUnreadMessageCount: Operation = {
  name: 'getUnreadMessageCount',
  method: 'GET',
  pattern: 'member/v1/{id}/messages/MessagesCount',
  auth: true,
  handle(ctx) {
    return ok(member(ctx).unreadMessages);
  },
};

export const getNotificationMessageBody: Operation = {
  name: 'getNotificationMessageBody',
  method: 'GET',
  pattern: 'member/v1/message/2/{messageId}',
  auth: false,
  handle(ctx) {
    const body = accountMessage(ctx.params['messageId'] ?? '', ctx.site);
    return body === undefined ? fail(404, 'Message not found.') : ok(body);
  },
};

/* -------------------------------------------------------- preferences */

export const getPreferences: Operation = {
  name: 'getPreferences',
  method: 'GET',
  pattern: 'member/v6/{id}/2/getnotificationpreferences',
  auth: true,
  handle(ctx) {
    return ok(member(ctx).preferences.map((p) => ({ ...p })));
  },
};

export const savePreferences: Operation = {
  name: 'savePreferences',
  method: 'POST',
  pattern: 'member/v6/{id}/2/savenotificationpreferences',
  auth: true,
  body: 'json',
  handle(ctx) {
    const m = member(ctx);
    const rows = jsonBody(ctx);
    if (!Array.isArray(rows)) return fail(400, 'The request is invalid.');
    for (const row of rows as Partial<NotificationPreference>[]) {
      const stored = m.preferences.find((p) => Number(p.ContentId) === Number(row?.ContentId));
      if (stored && typeof row.Preference === 'boolean') stored.Preference = row.Preference;
    }
    return ok(m.preferences.map((p) => ({ ...p })));
  },
};

/*
 * Handles signing in, renewing tokens and the canvass app's login check. A sign-in goes through
 * the client id, the user's credentials and the application's identity in that order, and only
 * then is a session opened. Renewal relies on the refresh token alone. Both answer with the same
 * token fields, and failures are thrown as 400 errors.
 */
import { timingSafeEqual } from 'node:crypto';

import { HttpError } from '../http';
import { VARIANTS, type DemoUser, type Variant } from '../model';
import { text, type Body } from '../params';
import type { IssuedTokens } from '../sessions';
import { isGuid, type Settings } from '../settings';
import { CANVASS, type Route, type TokenRoute } from './types';

const BAD_CREDENTIALS = 'Invalid username or password.';

/**
 * timingSafeEqual throws when the lengths differ, so the length is tested first. Lengths are in
 * UTF-8 bytes, not characters.
 */
function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

/** The application's identity: its name and, when the deployment fixes one, its key. */
export function checkApp(body: Body, settings: Settings, variant: Variant): void {
  const appName = text(body, 'appname').trim();
  const appKey = text(body, 'appkey').trim();
  // An unknown name and a known name that belongs to another variant get different messages, so
  // this test comes first.
  if (!VARIANTS.includes(appName as Variant)) throw new HttpError(400, 'Unknown application.');
  if (appName !== variant) throw new HttpError(400, `This user is not set up for the ${appName} app.`);
  // With no key configured for the variant, any well-formed GUID is accepted; with one configured,
  // the key must also match it exactly, including case.
  const expected = settings.appKeys[variant];
  if (!isGuid(appKey) || (expected !== undefined && !sameText(appKey, expected))) throw new HttpError(400, 'Invalid application key.');
}

function tokenAnswer(tokens: IssuedTokens): Record<string, unknown> {
  return {
    token_type: 'bearer',
    access_token: tokens.accessToken,
    expires_in: tokens.accessExpiresIn,
    refresh_token: tokens.refreshToken,
    refresh_token_expires_in: tokens.refreshExpiresIn,
  };
}

/**
 * The name is matched without regard to case or outer spaces; the password must match exactly.
 */
function findUser(settings: Settings, username: string, password: string): DemoUser | null {
  const user = settings.users.find((u) => u.username.toLowerCase() === username.trim().toLowerCase());
  // The password is compared even for an unknown name, so both fail alike.
  const matches = sameText(password, user?.password ?? '\u0000');
  return user && matches ? user : null;
}

export const tokenRoutes: TokenRoute[] = [
  {
    path: 'token',
    handle: ({ body, settings, sessions }) => {
      const username = text(body, 'username');
      const password = text(body, 'password');
      const clientId = text(body, 'clientid').trim();
      if (clientId === '' || clientId.toLowerCase() !== settings.clientId.toLowerCase()) throw new HttpError(400, 'Invalid Client ID.');
      const user = findUser(settings, username, password);
      if (!user) throw new HttpError(400, BAD_CREDENTIALS);
      // Has to follow the user lookup, because the app name is checked against the variant of the
      // user found.
      checkApp(body, settings, user.variant);
      return tokenAnswer(sessions.login({ variant: user.variant, username: user.username }));
    },
  },
  {
    path: 'refreshtoken',
    handle: ({ body, sessions }) => {
      if (text(body, 'grant_type') !== 'refresh_token') {
        // The error values here and below are the standard OAuth 2.0 codes, so a client can tell a
        // wrong request from an expired token.
        throw new HttpError(400, 'The grant type is not supported.', { error: 'unsupported_grant_type' });
      }
      const tokens = sessions.refreshAccess(text(body, 'refresh_token'));
      if (!tokens) throw new HttpError(400, 'The refresh token is invalid or has expired.', { error: 'invalid_grant' });
      return tokenAnswer(tokens);
    },
  },
];

export const authRoutes: Route[] = [
  {
    path: 'api/Canvass/CanvassValidateLogin',
    variants: CANVASS,
    // Runs for a user who is already signed in: it checks the app's name and key again, then
    // returns the profile as a single row.
    handle: ({ body, settings, user, fileUrl }) => {
      checkApp(body, settings, user.variant);
      return [
        {
          avatar: fileUrl(`/media/${user.avatarFile}`),
          myfirstname: user.firstName,
          mylastname: user.lastName,
          waivermessage:
            'By signing below I agree that Quorvane Home Improvement may contact me about the products I selected, ' +
            'by phone, text or e-mail, and I confirm that I am the owner of this home or am authorised by the owner.',
        },
      ];
    },
  },
];

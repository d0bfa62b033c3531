/*
 * Signs the web build in through a dialog and later obtains an identity token for the chosen
 * e-mail over HTTP. Plain functions and the React host meet in module variables: signIn parks its
 * promise in `pending` and calls emit, the first mounted host draws the dialog, and finish settles
 * the promise with a profile or an error. A host must therefore be mounted before signIn is
 * called. The name typed in the dialog is remembered so that getIdToken can send it with the token
 * request, and signOut drops both that name and the cached token.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { WEBSITEURL, WOOCUSTOMERKEY, WOOCUSTOMERSECRET } from '../config/settings';
import { APPFONTMEDIUM, APPFONTREGULAR, PRIMARYBUTTONCOLOR, PRIMARYBUTTONTEXTCOLOR, palette } from '../config/theme';
import { log } from './logger';
import type { GoogleProfile, GoogleSignInApi, GoogleUser } from './googleSignIn.types';

export type { GoogleProfile, GoogleUser } from './googleSignIn.types';

// Browsers have no Google Sign-In library here, so the web build signs in through a small
// development dialog (pick or type a name and e-mail) and proves the e-mail with a development
// identity token issued by the store's development server.

type Pending = { resolve: (u: GoogleUser) => void; reject: (e: Error) => void };
/**
 * The sign-in now waiting for the dialog; null means that no dialog is shown. React does not track
 * this variable, so a change to it needs an emit to reach the screen.
 */
let pending: Pending | null = null;
/**
 * Ids of the mounted hosts in mount order; the one at index 0 draws the dialog.
 */
let hosts: number[] = [];
/**
 * Starts at 1 because 0 marks a host that has not taken an id yet.
 */
let nextHost = 1;
const listeners = new Set<() => void>();
/**
 * Each listener bumps a counter in its host, which makes that host render again and re-read
 * `pending` and `hosts`.
 */
const emit = () => listeners.forEach((l) => l());

/** Sample identities offered by the dialog; the first is the demo customer with past orders. */
export const SAMPLE_IDENTITIES: ReadonlyArray<{ name: string; email: string }> = [
  { name: 'Demo Customer', email: 'demo@sorvalo.test' },
  { name: 'Sara Ahmed', email: 'sara@sorvalo.test' },
];

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Nothing needs preparing in the browser; the function exists so that callers can use the same API
 * as on the phones.
 */
export const configure: GoogleSignInApi['configure'] = () => {};

export const signIn: GoogleSignInApi['signIn'] = () => {
  // With no host there is no dialog that could settle the promise, so the caller gets the error at
  // once instead of waiting forever.
  if (hosts.length === 0) return Promise.reject(new Error('no sign-in dialog is mounted'));
  // `pending` holds a single entry. The older promise is rejected before it is overwritten, since
  // nothing could settle it afterwards.
  pending?.reject(new Error('sign-in replaced by a newer one'));
  return new Promise<GoogleUser>((resolve, reject) => {
    pending = { resolve, reject };
    emit();
  });
};

/**
 * Clears `pending` before settling, so a second call, such as a double press, finds null and
 * settles nothing. The emit in between closes the dialog.
 */
function finish(result: GoogleUser | Error): void {
  const p = pending;
  pending = null;
  emit();
  if (!p) return;
  if (result instanceof Error) p.reject(result);
  else p.resolve(result);
}

// The token lives in memory only, until shortly before it expires.
let cached: { email: string; token: string; until: number } | null = null;
/**
 * The name accepted in the dialog, stored with its normalised e-mail so that it is not sent for
 * another account.
 */
let lastName: { email: string; name: string } | null = null;

export const signOut: GoogleSignInApi['signOut'] = async () => {
  cached = null;
  lastName = null;
};

const norm = (e: string) => e.trim().toLowerCase();

/**
 * Answers from the cache while it holds a live token for this e-mail, otherwise requests a new
 * one. A refused request, an unusable answer or a network failure is logged and gives null rather
 * than a rejection.
 */
export const getIdToken: GoogleSignInApi['getIdToken'] = async (email) => {
  const key = norm(email);
  if (!key) return null;
  if (cached && cached.email === key && cached.until > Date.now()) return cached.token;
  const name = lastName && lastName.email === key ? lastName.name : key.split('@')[0];
  const url =
    `${WEBSITEURL.replace(/\/+$/, '')}/__dev/identity/token` +
    `?consumer_key=${encodeURIComponent(WOOCUSTOMERKEY)}&consumer_secret=${encodeURIComponent(WOOCUSTOMERSECRET)}`;
  try {
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: email.trim(), name }),
    });
    if (!res.ok) {
      log.warn('development identity token refused', `HTTP ${res.status}`);
      return null;
    }
    const body: unknown = await res.json();
    // The body may be valid JSON yet null or a plain value; an empty record lets the token check
    // below handle that instead of throwing.
    const rec = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
    const token = typeof rec.id_token === 'string' && rec.id_token ? rec.id_token : null;
    if (!token) {
      log.warn('development identity answer holds no token');
      return null;
    }
    // A missing, zero or negative lifetime counts as 0, which keeps the token out of the cache.
    const life = typeof rec.expires_in === 'number' && rec.expires_in > 0 ? rec.expires_in : 0;
    // A token with 3600 s to live is reused for 3540 s. One with 120 s or less is returned once
    // and not stored, and any earlier entry is dropped.
    cached = life > 120 ? { email: key, token, until: Date.now() + (life - 60) * 1000 } : null;
    return token;
  } catch (e) {
    log.warn('could not reach the development identity service', e instanceof Error ? e.message : 'unknown failure');
    return null;
  }
};

/**
 * "Sara Ahmed Ali" gives the given name "Sara" and the family name "Ahmed Ali"; a single word
 * leaves the family name null. Runs of spaces collapse to one.
 */
function profileFor(name: string, email: string): GoogleProfile {
  const words = name.trim().split(/\s+/).filter(Boolean);
  return {
    id: `dev-${norm(email)}`,
    name: words.join(' '),
    email: email.trim(),
    photo: null,
    givenName: words[0] ?? null,
    familyName: words.length > 1 ? words.slice(1).join(' ') : null,
  };
}

/**
 * Draws the development sign-in dialog while a sign-in waits. Several may be mounted (the app
 * root, a sign-in row); only the first one mounted draws.
 */
export function GoogleSignInHost(): React.ReactElement | null {
  const id = useRef(0);
  if (id.current === 0) id.current = nextHost++;
  // Only the setter matters: changing the number forces a render.
  const [, setTick] = useState(0);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [problem, setProblem] = useState('');

  // Registers the host once per mount. The listener is added before the emit so that this host
  // also renders again, now with its id in `hosts`.
  useEffect(() => {
    const me = id.current;
    hosts = [...hosts, me];
    const l = () => setTick((t) => t + 1);
    listeners.add(l);
    emit();
    return () => {
      listeners.delete(l);
      // While other hosts remain, a waiting sign-in stays open, and the emit below lets the next
      // host in line take the dialog over.
      hosts = hosts.filter((h) => h !== me);
      // A dialog that disappears with its host counts as cancelled.
      if (hosts.length === 0 && pending) finish(new Error('sign-in dialog closed'));
      emit();
    };
  }, []);

  const open = pending !== null && hosts[0] === id.current;
  // The host stays mounted after the dialog closes, so its fields are emptied here; otherwise the
  // next sign-in would open with the old text. The effect must stay above the early return,
  // because React needs the same hooks on each render.
  useEffect(() => {
    if (!open) {
      setName('');
      setEmail('');
      setProblem('');
    }
  }, [open]);
  if (!open) return null;

  // Shared by the sample buttons, the submit button and the keyboard's submit key. An invalid
  // address leaves the dialog open and the sign-in waiting.
  const accept = (n: string, e: string) => {
    if (!EMAIL.test(e.trim())) {
      setProblem('Enter a valid e-mail address.');
      return;
    }
    const profile = profileFor(n.trim() || e.trim().split('@')[0], e);
    // Set before finish, so that a token request made as soon as signIn resolves already finds the
    // name.
    lastName = { email: norm(e), name: profile.name ?? '' };
    finish({ user: profile });
  };
  const cancel = () => finish(new Error('Google sign-in was cancelled'));

  return (
    <Modal transparent visible animationType="none" onRequestClose={cancel}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} testID="google-signin-dialog" accessibilityRole="none">
          <Text style={styles.title}>Sign in with Google</Text>
          <Text style={styles.note}>Development sign-in: choose an account or type one.</Text>
          {SAMPLE_IDENTITIES.map((s) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={s.email}
              key={s.email}
              style={styles.sample}
              onPress={() => accept(s.name, s.email)}
              testID={`google-signin-pick-${s.email}`}
            >
              <Text style={styles.sampleName}>{s.name}</Text>
              <Text style={styles.sampleEmail}>{s.email}</Text>
            </Pressable>
          ))}
          <TextInput
            style={styles.input}
            value={name}
            onChangeText={setName}
            placeholder="Full name"
            testID="google-signin-name"
            autoComplete="name"
          />
          <TextInput
            style={styles.input}
            value={email}
            onChangeText={(v) => {
              // The message refers to the address submitted before, so it goes as soon as the text
              // changes.
              setEmail(v);
              setProblem('');
            }}
            placeholder="E-mail address"
            keyboardType="email-address"
            autoCapitalize="none"
            testID="google-signin-email"
            autoComplete="email"
            onSubmitEditing={() => accept(name, email)}
          />
          {problem ? (
            <Text style={styles.problem} testID="google-signin-problem">
              {problem}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            <Pressable onPress={cancel} style={styles.cancel} testID="google-signin-cancel" accessibilityRole="button">
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
            <Pressable
              onPress={() => accept(name, email)}
              style={styles.ok}
              testID="google-signin-submit"
              accessibilityRole="button"
            >
              <Text style={styles.okText}>Sign in</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: palette.black40, alignItems: 'center', justifyContent: 'center' },
  dialog: { width: '86%', maxWidth: 360, backgroundColor: palette.white, borderRadius: 8, padding: 20 },
  title: { fontFamily: APPFONTMEDIUM, fontSize: 18, color: palette.neutral1e, marginBottom: 4 },
  note: { fontFamily: APPFONTREGULAR, fontSize: 13, color: palette.neutral66, marginBottom: 12 },
  sample: {
    paddingVertical: 8,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: palette.neutrale3,
    borderRadius: 6,
    marginBottom: 8,
  },
  sampleName: { fontFamily: APPFONTMEDIUM, fontSize: 15, color: palette.neutral1e },
  sampleEmail: { fontFamily: APPFONTREGULAR, fontSize: 13, color: palette.neutral66 },
  input: {
    borderWidth: 1,
    borderColor: palette.neutralcc,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontFamily: APPFONTREGULAR,
    fontSize: 15,
    marginTop: 8,
  },
  problem: { fontFamily: APPFONTREGULAR, fontSize: 13, color: palette.red800, marginTop: 6 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  cancel: { paddingHorizontal: 14, paddingVertical: 10, marginRight: 8 },
  cancelText: { fontFamily: APPFONTMEDIUM, fontSize: 15, color: palette.neutral55 },
  ok: { paddingHorizontal: 16, paddingVertical: 10, backgroundColor: PRIMARYBUTTONCOLOR, borderRadius: 6 },
  okText: { fontFamily: APPFONTMEDIUM, fontSize: 15, color: PRIMARYBUTTONTEXTCOLOR },
});

/**
 * `satisfies` makes the compiler check these functions against the API type that the phone
 * module's default export also meets.
 */
export default { configure, signIn, signOut, getIdToken } satisfies GoogleSignInApi;

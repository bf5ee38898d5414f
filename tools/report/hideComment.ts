// Hiding a comment from the reports: a mark at prod/report_hidden/CODE/KIND/KEY/USER, written with
// the admin's rights (the rules let organisers read it, nobody write it). The report shows a tag
// for the user; the admin reads the item's ratings to find whose comment it is. The Admin SDK
// takes the service account from GOOGLE_APPLICATION_CREDENTIALS; against the local database it is
// the emulator's admin, which the local database lets past its rules.
import { commentId, parseCommentId } from './feedback';

export async function hideComment(url: string, code: string, id: string): Promise<void> {
  const parts = parseCommentId(id);
  if (!parts) throw new Error(`${JSON.stringify(id)} is not a comment id`);
  const local = /^wss?:\/\/([^/:?#]+):(\d+)\/?(\?.*)?$/.exec(url);
  if (local) process.env.FIREBASE_DATABASE_EMULATOR_HOST = `${local[1]}:${local[2]}`;
  else if (!process.env.GOOGLE_APPLICATION_CREDENTIALS) {
    throw new Error('set GOOGLE_APPLICATION_CREDENTIALS to the service account key file of the project to hide a comment');
  }
  const { initializeApp, applicationDefault, deleteApp } = await import('firebase-admin/app');
  const { getDatabase } = await import('firebase-admin/database');
  const { NAMESPACE } = await import('../local-database/server');
  const app = initializeApp(
    local ? { databaseURL: `http://${local[1]}:${local[2]}?ns=${NAMESPACE}`, projectId: NAMESPACE } : { credential: applicationDefault(), databaseURL: url },
    `report-admin-${process.pid}`,
  );
  try {
    const db = getDatabase(app);
    const node = parts.kind === 'presentation' ? 'raw-feedback' : 'raw-stand-feedback';
    const byUser = ((await db.ref(`prod/${node}/${code}/${parts.key}`).once('value')).val() ?? {}) as Record<string, unknown>;
    const uid = Object.keys(byUser).find((user) => commentId({ kind: parts.kind, key: parts.key, uid: user }) === id);
    if (uid === undefined) throw new Error(`no rating of ${code} has the id ${id}`);
    await db.ref(`prod/report_hidden/${code}/${parts.kind}/${parts.key}/${uid}`).set(true);
  } finally {
    await deleteApp(app);
  }
}

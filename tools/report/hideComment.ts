// Hiding a comment from the reports: a mark at prod/report_hidden/CODE/KIND/KEY/USER, written with
// the admin's rights (the rules let organisers read it, nobody write it). The Admin SDK takes the
// service account from GOOGLE_APPLICATION_CREDENTIALS; against the local database it is the
// emulator's admin, which the local database lets past its rules.
import type { Rating } from './feedback';

export async function hideComment(url: string, code: string, comment: Pick<Rating, 'kind' | 'key' | 'uid'>): Promise<void> {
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
    await getDatabase(app).ref(`prod/report_hidden/${code}/${comment.kind}/${comment.key}/${comment.uid}`).set(true);
  } finally {
    await deleteApp(app);
  }
}

import type { FastifyInstance } from 'fastify';
import { ApiPath } from '../../src/platform/api';
import { type DocumentName, loadDocuments } from '../data/documents';
import { ok } from '../envelope';

const paths: Record<DocumentName, string> = {
  agreement: ApiPath.documents.agreement,
  privacy: ApiPath.documents.privacyPolicy,
  about: ApiPath.documents.aboutUs,
};

// Open: the login screen shows the agreement and the privacy policy before anyone has signed in.
export function registerDocumentRoutes(api: FastifyInstance): void {
  const documents = loadDocuments();
  for (const [name, path] of Object.entries(paths) as [DocumentName, string][]) {
    api.post(path, { config: { open: true } }, async () => ok({ content: documents[name] }));
  }
}

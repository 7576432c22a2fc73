import type { FastifyInstance } from 'fastify';
import { type DocumentName, loadDocuments } from '../data/documents';
import { ok } from '../envelope';

const paths: Record<DocumentName, string> = {
  agreement: '/promoteUser/login/promoteUserAgreement',
  privacy: '/promoteUser/login/promoteUserPrivacyPolicy',
  about: '/promoteUser/aboutus/getPromoteUserAboutUs',
};

// Open: the login screen shows the agreement and the privacy policy before anyone has signed in.
export function registerDocumentRoutes(api: FastifyInstance): void {
  const documents = loadDocuments();
  for (const [name, path] of Object.entries(paths) as [DocumentName, string][]) {
    api.post(path, { config: { open: true } }, async () => ok({ content: documents[name] }));
  }
}

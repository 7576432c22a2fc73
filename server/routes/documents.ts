import { ApiPath } from '../../src/platform/api';
import { loadDocuments } from '../data/documents';
import { type RouteTable, route } from '../kit';

// Open: the login screen shows the agreement and the privacy policy before anyone has signed in.
export const documentRoutes: RouteTable = () => {
  const documents = loadDocuments();
  const open = { open: true };
  return [
    route(ApiPath.documents.agreement, () => ({ content: documents.agreement }), open),
    route(ApiPath.documents.privacyPolicy, () => ({ content: documents.privacy }), open),
    route(ApiPath.documents.aboutUs, () => ({ content: documents.about }), open),
  ];
};

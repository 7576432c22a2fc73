export { BodyReader, readBody } from './body';
export { numberField, textField } from './fields';
export { type FormFile, readFormFile } from './formFile';
export { DEFAULT_PAGE, MAX_PAGE_SIZE, PAGING_REFUSAL, type Page, pageOf, readPage } from './paging';
export { answerRefusals, Refusal } from './refusal';
export { type ApiRoute, formRoute, type RouteTable, registerApiRoutes, route } from './route';
export { ownRecord, promoterOf } from './scope';

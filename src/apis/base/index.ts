export {
  BaseApi,
  idTokenKey,
  REQUEST_TIMEOUT_MS,
  RequestTimeoutError,
  type BaseApiSettings,
  type JsonBody,
} from './base_api';
export { HttpError, isHttpError, type ApiResponse } from './http_error';
export { errorDetail, firstNonFieldError, isNotFound } from './error_body';

export {
  BaseApi,
  idTokenKey,
  onTokenRefused,
  REQUEST_TIMEOUT_MS,
  RequestTimeoutError,
  type BaseApiSettings,
  type JsonBody,
} from './base_api';
export { HttpError, isHttpError, type ApiResponse } from './http_error';
export {
  errorDetail,
  firstNonFieldError,
  isNotFound,
  readFailedReply,
  refusesField,
  replyStatus,
  type FailedReply,
} from './failed_reply';

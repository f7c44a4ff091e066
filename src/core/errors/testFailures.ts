// For tests only: the failures the real repositories throw, made by the app's own error mapping.
// Each is the HTTP client's error with its NetworkException as `cause`, as AccountRepositoryImpl and
// AuthRepositoryImpl pass it on; LoanRepositoryImpl, TransactionRepositoryImpl and
// TransferRepositoryImpl throw the `cause` alone.
import { AxiosError, AxiosHeaders } from 'axios';

import { withNetworkException } from '@/core/network/ErrorInterceptor';

import type { NetworkException } from './AppException';

export type RequestFailure = AxiosError & { cause: NetworkException };

function mapped(error: AxiosError): RequestFailure {
  return withNetworkException(error) as RequestFailure;
}

/** An answer with an error status, as axios reports it. */
function answered(status: number, body: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const code = status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE;
  return new AxiosError(`Request failed with status code ${status}`, code, config, null, {
    status,
    statusText: '',
    headers: {},
    config,
    data: body,
  });
}

/** The phone is offline: what AccountRepositoryImpl.getDashboardData throws for the home page. */
export function connectionFailure(): RequestFailure {
  return mapped(new AxiosError('Network Error', AxiosError.ERR_NETWORK));
}

/** The service took too long: what AuthRepositoryImpl.login throws on a slow network. */
export function timeoutFailure(): RequestFailure {
  return mapped(new AxiosError('timeout of 30000ms exceeded', AxiosError.ECONNABORTED));
}

/**
 * A 500, with the service's message, or without one (a proxy's HTML page): what
 * AccountRepositoryImpl.getProfile throws; LoanRepositoryImpl.getLoans throws its `cause`.
 */
export function serverFailure(message?: string): RequestFailure {
  return mapped(
    answered(
      500,
      message === undefined
        ? '<html><body>Internal Server Error</body></html>'
        : { success: false, message },
    ),
  );
}

/** The service said no (a 4xx with its message): what AuthRepositoryImpl.login throws for a wrong PIN. */
export function refusalFailure(message: string, status: number = 401): RequestFailure {
  return mapped(answered(status, { success: false, message }));
}

/**
 * The request left but its answer never came back: XHR's ERR_NETWORK on a request it had sent
 * (a connection lost on the way back), or with `code` ECONNABORTED the receive time-out.
 */
export function answerLostFailure(
  code: string = AxiosError.ERR_NETWORK,
  description: string = code === AxiosError.ERR_NETWORK
    ? 'Network Error'
    : 'timeout of 30000ms exceeded',
): RequestFailure {
  return mapped(new AxiosError(description, code, { headers: new AxiosHeaders() }, {}));
}

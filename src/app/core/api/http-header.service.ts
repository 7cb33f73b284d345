import { Injectable } from '@angular/core';
import { HttpHeaders } from '@angular/common/http';

@Injectable({ providedIn: 'root' })
export class HttpHeaderService {
  /**
   * The header set of one request: `Content-Type` always ("application/json" unless told
   * otherwise) and `Authorization` with exactly the given value when there is one.
   */
  createAuthorizationHeader(
    contentType = 'application/json',
    authorization?: string | null,
  ): HttpHeaders {
    const headers = new HttpHeaders({ 'Content-Type': contentType });
    return authorization ? headers.set('Authorization', authorization) : headers;
  }
}

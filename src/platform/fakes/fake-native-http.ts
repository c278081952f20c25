import { HttpFields, HttpResponse, HttpSerializer, NativeHttp } from '../native-http';
import { ScriptedFake } from './scripted-fake';

/** HTTP that answers an empty 200 unless scripted; records "get" and "post" with their arguments. */
export class FakeNativeHttp extends ScriptedFake implements NativeHttp {
  static readonly EMPTY_ANSWER: HttpResponse = { status: 200, data: '', headers: {} };

  get(url: string, params: HttpFields, headers: HttpFields): Promise<HttpResponse> {
    return this.call('get', [url, params, headers], () => FakeNativeHttp.EMPTY_ANSWER);
  }

  post(
    url: string,
    body: HttpFields,
    headers: HttpFields,
    serializer?: HttpSerializer,
  ): Promise<HttpResponse> {
    return this.call('post', [url, body, headers, serializer], () => FakeNativeHttp.EMPTY_ANSWER);
  }
}

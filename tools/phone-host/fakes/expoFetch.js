// expo's fetch (the app's global fetch): every request goes to the host's network, which answers it whole.
module.exports = {
  library: 'expo',
  modules: {
    ExpoFetchModule: (phone) => {
      const replies = new WeakMap();
      const replyOf = (response) => replies.get(response) ?? { status: 0, body: '', headers: [], url: '' };
      return {
        classes: {
          NativeResponse: (SharedObject) =>
            class NativeResponse extends SharedObject {
              // Whether native has streamed the body out; a whole reply never is.
              get bodyUsed() {
                return false;
              }
              get _rawHeaders() {
                return phone.toPhone(replyOf(this).headers);
              }
              get status() {
                return replyOf(this).status;
              }
              get statusText() {
                return replyOf(this).status === 200 ? 'OK' : '';
              }
              get url() {
                return replyOf(this).url;
              }
              get redirected() {
                return false;
              }
              text() {
                return phone.resolve(replyOf(this).body);
              }
              arrayBuffer() {
                return phone.global.Promise.resolve(new phone.global.TextEncoder().encode(replyOf(this).body).buffer);
              }
              // The whole body at once: native hands back completed data when it has it all.
              startStreaming() {
                return phone.global.Promise.resolve(new phone.global.TextEncoder().encode(replyOf(this).body));
              }
              cancelStreaming() {}
            },
          NativeRequest: (SharedObject) =>
            class NativeRequest extends SharedObject {
              constructor(response) {
                super();
                this.__response = response;
              }
              start(url, init) {
                const reply = phone.network.fetch({ method: init?.method ?? 'GET', url, headers: init?.headers ?? [] });
                return new phone.global.Promise((resolve) => {
                  phone.later(() => {
                    replies.set(this.__response, {
                      status: reply.status,
                      body: reply.body,
                      headers: Object.entries(reply.headers ?? { 'content-type': 'application/json' }),
                      url,
                    });
                    resolve(undefined);
                  });
                });
              }
              cancel() {}
            },
        },
      };
    },
  },
};

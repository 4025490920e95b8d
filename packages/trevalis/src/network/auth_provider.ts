/** The session-token seam as the auth step sees it. */
export interface AuthProvider {
  getToken(): Promise<string | null>;
  refreshToken(): Promise<string | null>;
  onTokenInvalid(): Promise<void>;
  updateToken(token: string): Promise<void>;
}

export const REFRESH_TOKEN_FAILED = "Refresh token failed";

/**
 * Token cache, one shared refresh and the token-invalid flag. Subclasses say where the token is kept
 * and how a new one is obtained.
 */
export abstract class GlobalAuthProvider implements AuthProvider {
  private _token: string | null = null;
  /** The one read of the store that fills an empty cache; callers that find the cache empty share it. */
  private _pendingLoad: Promise<void> | null = null;
  private _pendingRefresh: Promise<void> | null = null;
  private _tokenInvalid = false;
  /** The last store of a token: storing the same token again waits for that one instead of writing twice. */
  private _lastPersist: { token: string; done: Promise<void> } | null = null;

  /** The stored token, empty text when none is stored. */
  protected abstract loadToken(): Promise<string>;
  /** Stores the token so that the next `loadToken` gives it. */
  protected abstract persistToken(token: string): Promise<void>;
  /** Obtains a new session through a client without an auth step; its token, or null. */
  protected abstract refreshTokenImpl(): Promise<string | null | undefined>;

  async getToken(): Promise<string | null> {
    if (this._token === null) await (this._pendingLoad ?? this.startLoad());
    return this._token;
  }

  private startLoad(): Promise<void> {
    const load = (async () => {
      const stored = await this.loadToken();
      // A token set while the store was being read is newer than anything the store held then.
      if (this._token === null) this._token = stored;
    })();
    this._pendingLoad = load;
    // A failed read is not kept: the next caller reads again.
    const clear = () => {
      if (this._pendingLoad === load) this._pendingLoad = null;
    };
    load.then(clear, clear);
    return load;
  }

  async updateToken(token: string): Promise<void> {
    this._token = token;
    this._tokenInvalid = false;
    await this.persist(token);
  }

  /**
   * Stores the token, once: a guest login stores its token and the refresh that asked for it stores the same
   * again, one write after the other before the requests waiting on the refresh can be sent again. A store
   * that failed is tried again by the next one.
   */
  private persist(token: string): Promise<void> {
    const last = this._lastPersist;
    if (last && last.token === token) return last.done;
    const done = this.persistToken(token);
    const entry = { token, done };
    this._lastPersist = entry;
    done.catch(() => {
      if (this._lastPersist === entry) this._lastPersist = null;
    });
    return done;
  }

  /** One refresh at a time: callers that arrive while one runs share its outcome. */
  async refreshToken(): Promise<string | null> {
    if (this._pendingRefresh) {
      await this._pendingRefresh;
      return this._token;
    }
    const pending = this.runRefresh();
    this._pendingRefresh = pending;
    try {
      await pending;
    } finally {
      this._pendingRefresh = null;
    }
    return this._token;
  }

  private async runRefresh(): Promise<void> {
    const token = await this.refreshTokenImpl();
    if (!token) throw new Error(REFRESH_TOKEN_FAILED);
    await this.updateToken(token);
  }

  /** Empties the stored token once between two updates; the cached one stays and is still sent. */
  async onTokenInvalid(): Promise<void> {
    if (this._tokenInvalid) return;
    this._tokenInvalid = true;
    await this.persist("");
  }
}

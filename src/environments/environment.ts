/**
 * Deployment settings. Every built-in address and secret of the till lives here, so a shop's
 * build can change them without touching code. The defaults point at the local POS server
 * (`npm run server`), which plays every peer on loopback.
 */
export const environment = Object.freeze({
  production: true,
  /** Crash-report project address (public key, host, project number); empty turns reports off. */
  crashReportDsn: '',
  /** Remote log service; empty turns remote logging off. */
  remoteLogUrl: '',
  /**
   * The remote log service's public client token (its three-letter public prefix and 32
   * hexadecimal digits), sent with every line; public by design, unlike an API key.
   */
  remoteLogClientToken: '',
  /**
   * How long a read (GET) may wait for its answer before it counts as failed, in milliseconds.
   * Without a limit a server that never answers leaves a screen waiting until reload.
   */
  readTimeoutMs: 15000,
  /**
   * The same for one write (post, put, delete), its resend under the same request key
   * included. With one read-back after it (15 s), a save that the server never answers has
   * told staff so within 35 s.
   */
  writeTimeoutMs: 18000,
  /** Cloud identity server used unless the shop's deploy channel is "prod". */
  cloudDevUrl: 'http://127.0.0.1:5200',
  /** Cloud identity server for shops on the "prod" deploy channel. */
  cloudProdUrl: 'http://127.0.0.1:5200',
  /**
   * Where server discovery looks for a POS server on this very machine. A shop's own server
   * answers on the standard port ("http://localhost"); the default is the local POS server.
   */
  localServerUrl: 'http://127.0.0.1:5100',
  /** POS server that the first-run menu's demo road connects to. */
  demoServerUrl: 'http://127.0.0.1:5100',
  /**
   * Password of the demo account ("demo") that the login page fills in after the first-run
   * menu's demo choice; four digits, and it must match the demo server's account.
   */
  demoPassword: '8888',
  /**
   * The version registry that lists the client versions on offer ("/api/registry/version/1");
   * the local cloud server plays it. Empty turns the registry off.
   */
  updateRegistryUrl: 'http://127.0.0.1:5200',
  /**
   * The internet probe: any address that answers a GET while the internet can be reached (the
   * reply itself is not read). The item store asks it once per item list before it takes
   * thumbnails from the content network. Empty means "no internet probe": the till then counts
   * itself offline for the content network and takes every thumbnail from the POS server.
   */
  internetProbeUrl: '',
  /** The demo server's name on the first-run menu's demo choice. */
  demoServerLabel: 'Lumetra Demo (local server)',
  /** The product web site that the first-run menu's survey opens in the system browser. */
  productWebsiteUrl: 'https://www.example.com/lumetra',
  /** The product's public change log, opened in the system browser from the update screen. */
  changelogUrl: 'https://www.example.com/lumetra/changelog',
  /**
   * Support line shown in bold by the update-request alerts; the catalogue texts take it as the
   * `supportPhone` parameter.
   */
  supportPhone: '+1 555 0100',
  /** Support web site shown in bold by the update-request alerts (`supportWebsite` parameter). */
  supportWebsite: 'support.example.com',
  /**
   * Name of the shop's online merchant portal, named by the reward-exemption alerts
   * (`portalName` parameter).
   */
  portalName: 'Lumetra Merchant Portal',
  /**
   * API host of the outside online card gateway (the card method "SPCD"); the local cloud server
   * plays it. The merchant's keys come with the payment method, never from here.
   */
  cardGatewayUrl: 'http://127.0.0.1:5200',
  /** The callback address every gateway request names; the till never serves or reads it. */
  cardGatewayCallbackUrl: 'http://127.0.0.1:8060/key/public/callbacktest',
});

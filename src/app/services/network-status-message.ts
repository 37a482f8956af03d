/** One change of a service's reachability, as the hubs, cloud calls and probes report it. */
export interface NetworkStatusMessage {
  online: boolean;
  /** "pos", "crm", or the base address that a probe tried. */
  service: string;
}

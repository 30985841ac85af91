// Process-wide texts that start-up takes from the ad plugin.
export const appState = {
  /** "getVariableChannel" of the ad plugin; sent as the request header "channel". Empty until start-up stores it. */
  variableChannel: '',
  /** "getBusinessId" of the ad plugin; shown by the privacy dialog. Empty until start-up stores it. */
  businessId: '',
};

/** What the extraction service tells of a vehicle's position: latitude and longitude as decimal texts. */
export interface PositionTexts {
  text1: string | null;
  text2: string | null;
}

/**
 * The last known position of the demo vehicles, by plate: Lucía's car and the one assigned to Carmen are
 * located; of the car Javier drives only the longitude is known. Other plates have no position.
 */
export function demoPositions(): Map<string, PositionTexts> {
  return new Map([
    ["4821 LKM", { text1: "40.4297", text2: "-3.6735" }],
    ["5190 JBC", { text1: "40.3951", text2: "-3.7182" }],
    ["3307 MHT", { text1: "", text2: "-3.6883" }],
  ]);
}

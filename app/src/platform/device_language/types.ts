/** The languages the phone's user prefers, most preferred first, as BCP 47 tags ("my-MM"). */
export interface DeviceLanguage {
  preferredLanguages(): readonly string[];
}

/**
 * The table of the web service's endpoints. Every URL follows from the service root: the software
 * group lies right below it, the account and preset groups below its API base.
 */

export const apiBasePath = "/api/v1";

export function serviceApiBase(serviceRoot: string): string {
  return `${serviceRoot}${apiBasePath}`;
}

export function softwareEndpoints(serviceRoot: string) {
  return Object.freeze({
    checkDrivonVersion: `${serviceRoot}/software/checkDrivonVersion`,
    checkFirmwareVersion: `${serviceRoot}/software/checkFirmwareVersion`,
  });
}

export function serviceEndpoints(serviceRoot: string) {
  const api = serviceApiBase(serviceRoot);
  return Object.freeze({
    auth: Object.freeze({
      login: `${api}/auth/login`,
      register: `${api}/auth/register`,
      verifyUserEmail: `${api}/auth/verifyUserEmail`,
      resetPasswordByCode: `${api}/auth/resetPasswordByCode`,
      resetPassword: `${api}/auth/resetPassword`,
      activate: `${api}/auth/activate`,
    }),
    drivon: Object.freeze({
      createOrUpdatePreset: `${api}/drivon/createOrUpdatePreset`,
      getAllUserPreset: `${api}/drivon/getAllUserPreset`,
      deleteUserPreset: `${api}/drivon/deleteUserPreset`,
      getPresetByShareId: `${api}/drivon/getPresetByShareId`,
    }),
  });
}

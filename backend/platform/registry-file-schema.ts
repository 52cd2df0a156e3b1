/** The form of the registry file that stands in for the Windows registry on other systems. */
import { z } from "zod";
import type { RegistryValue } from "./registry.ts";
import { registryValueTypes } from "./registry-tree.ts";

export const registryFileSchema = z.object({
  version: z.literal(1),
  keys: z.record(
    z.string(),
    z.object({
      path: z.string(),
      values: z.array(
        z.object({
          name: z.string(),
          type: z.enum(registryValueTypes as [RegistryValue["type"], ...RegistryValue["type"][]]),
          data: z.string(),
        }),
      ),
    }),
  ),
});

// How the sample's two keepsakes were made: drawn from the lake photo's scenes
// by the app's own art script, on the service's outcome record shape.
import { WELCOME_ART_SCRIPT } from './credits';
import { WELCOME_IMAGE_SHA256, WELCOME_KEEPSAKE_RECIPES } from './imageDigests';

export interface WelcomeGeneratedAsset {
  filename: string;
  title: string;
  theme: string;
  composition_axis: string;
  recipe_version: number;
  /**
   * Both recipe digests come from WELCOME_KEEPSAKE_RECIPES under the file name, while sha256 comes
   * from the image digest table.
   */
  recipe_sha256: string;
  prompt_sha256: string;
  sha256: string;
  width: number;
  height: number;
  generated_at: string;
}

export interface WelcomeGeneration {
  /**
   * A literal type: a record of another version needs this type changed first.
   */
  schema_version: 1;
  provider: string;
  model: string;
  service: string;
  source_photo: string;
  source_sha256: string;
  input_fidelity: string;
  quality: string;
  background: string;
  assets: WelcomeGeneratedAsset[];
}

/**
 * Builds one keepsake's record, looking its digests up by file name. A name missing from either
 * table does not throw, since ?. and ?? supply a fallback, so a misspelt name passes unnoticed.
 * The 1024 by 1536 size is fixed here, not read from the picture.
 */
const asset = (
  filename: string,
  title: string,
  theme: string,
  composition_axis: string,
  generated_at: string,
): WelcomeGeneratedAsset => ({
  filename,
  title,
  theme,
  composition_axis,
  recipe_version: 1,
  recipe_sha256: WELCOME_KEEPSAKE_RECIPES[filename]?.recipe_sha256 ?? '',
  prompt_sha256: WELCOME_KEEPSAKE_RECIPES[filename]?.prompt_sha256 ?? '',
  sha256: WELCOME_IMAGE_SHA256[filename] ?? '',
  width: 1024,
  height: 1536,
  generated_at,
});

/**
 * source_photo and the key used for source_sha256 are separate literals; change both together or
 * the digest describes another picture.
 */
export const WELCOME_GENERATION: WelcomeGeneration = {
  schema_version: 1,
  // No outside image service: the keepsakes are flat drawings of the script.
  provider: 'tavio-art-script',
  model: WELCOME_ART_SCRIPT,
  service: 'scripts.draw_inbox_art.keepsakes',
  source_photo: 'west-lake.jpg',
  source_sha256: WELCOME_IMAGE_SHA256['west-lake.jpg'] ?? '',
  input_fidelity: 'low',
  quality: 'medium',
  background: 'opaque',
  assets: [
    asset(
      'west-lake-zine.png',
      '在西湖，把时间留白',
      'memory_zine',
      'gathered_scenes_zine',
      '2026-09-10T03:29:38.733396+00:00',
    ),
    asset(
      'west-lake-poem.png',
      '一湖晚风，半日闲',
      'image_distillation',
      'expressive_metaphor',
      '2026-09-10T03:30:19.225120+00:00',
    ),
  ],
};

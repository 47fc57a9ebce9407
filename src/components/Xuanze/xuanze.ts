// The rows of the community-code picker: a code with its community's name and region.
import type { CommunityCode } from '@/shell/communityCode';

export type XuanzeRow = Pick<CommunityCode, 'code' | 'name' | 'region_name'>;

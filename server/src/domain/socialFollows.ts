/** The accounts a user can follow for points, in the order the app shows them. */
export const socialPlatforms = ["instagram", "tiktok", "youtube"] as const;
export type SocialPlatform = (typeof socialPlatforms)[number];

/** What one follow pays, once per platform and account. */
export const socialFollowPoints = 25;

export function isSocialPlatform(text: string): text is SocialPlatform {
  return (socialPlatforms as readonly string[]).includes(text);
}

const labels: Record<SocialPlatform, string> = {
  instagram: "Instagram",
  tiktok: "TikTok",
  youtube: "YouTube",
};

/** The follow credit's refusals: the app shows them to the user as they are. */
export interface SocialFollowTexts {
  unknownPlatform: (platform: string) => string;
  wrongPoints: string;
  alreadyCredited: (platform: SocialPlatform) => string;
  credited: (platform: SocialPlatform) => string;
}

const english: SocialFollowTexts = {
  unknownPlatform: (platform) =>
    `"${platform}" is not one of our accounts: follow us on Instagram, TikTok or YouTube`,
  wrongPoints: `following one of our accounts pays ${socialFollowPoints} HovuLira`,
  alreadyCredited: (platform) =>
    `You have already received your HovuLira for following us on ${labels[platform]}.`,
  credited: (platform) =>
    `${socialFollowPoints} HovuLira added for following us on ${labels[platform]}`,
};

const turkish: SocialFollowTexts = {
  unknownPlatform: (platform) =>
    `"${platform}" hesaplarımızdan biri değil: bizi Instagram, TikTok veya YouTube'da takip et`,
  wrongPoints: `hesaplarımızdan birini takip etmek ${socialFollowPoints} HovuLira kazandırır`,
  alreadyCredited: (platform) => `${labels[platform]} takibin için HovuLira'nı zaten aldın.`,
  credited: (platform) => `${labels[platform]} takibin için ${socialFollowPoints} HovuLira eklendi`,
};

export function socialFollowTexts(language: string): SocialFollowTexts {
  return language === "turkish" ? turkish : english;
}

import { useState } from 'react';
import type { Profile } from '../../core/records/Profile';
import { initials } from './initials';
import './ProfileAvatar.css';

/** The employee's photo over a circle of initials; the initials stay while the photo loads or when it fails. */
export function ProfileAvatar({ profile, radius }: { profile: Profile; radius: number }) {
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const url = profile.avatarUrl ?? null;
  return (
    <div className="profile-avatar" style={{ width: radius * 2, height: radius * 2, fontSize: radius * 0.7 }}>
      <span>{initials(profile.name)}</span>
      {url !== null && (
        // A plain request to the photo's own address: no API headers go with it.
        <img
          key={url}
          src={url}
          alt=""
          referrerPolicy="no-referrer"
          className={loadedUrl === url ? 'loaded' : undefined}
          onLoad={() => setLoadedUrl(url)}
          onError={() => setLoadedUrl(null)}
        />
      )}
    </div>
  );
}

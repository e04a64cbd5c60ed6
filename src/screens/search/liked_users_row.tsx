import { useEffect, useState } from 'react';

import { HeartApi } from '@/apis/heart_api';
import type { UserEntity } from '@/entities/user/user_entity';
import { masterDataProvider } from '@/providers/mastardata/master_data_controller';
import { ReceivedHeartsRoute } from '@/router';
import { useWatch } from '@/state';

import { SearchUserRow } from './search_user_row';

/**
 * The row of members who sent the signed-in member a heart, from the first page of received
 * hearts (members with a main photo only). Until the search tab places it between its results,
 * the root tab page shows it on its own.
 */
export function LikedUsersRow() {
  const masterData = useWatch(masterDataProvider, (s) => s.masterData);
  const [users, setUsers] = useState<readonly UserEntity[]>([]);

  useEffect(() => {
    let shown = true;
    new HeartApi().getReceivedHearts().then(
      (page) => {
        if (shown) setUsers(page.results.map((h) => h.sender).filter((u) => u.mainPhoto !== null));
      },
      () => {
        // Without the list there is no row.
      },
    );
    return () => {
      shown = false;
    };
  }, []);

  if (users.length === 0) return null;
  return (
    <SearchUserRow
      title="もらったいいね！に返事をしよう"
      users={users}
      pageType="receiveHeart"
      masterData={masterData}
      onSeeAll={() => void new ReceivedHeartsRoute().push()}
      testID="liked-users-row"
    />
  );
}

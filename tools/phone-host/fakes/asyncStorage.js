// @react-native-async-storage/async-storage: an empty store that keeps what is written during the boot.
module.exports = {
  library: '@react-native-async-storage/async-storage',
  modules: {
    RNCAsyncStorage: (phone) => {
      const store = new Map();
      phone.storage = store;
      const later = (callback, ...values) => phone.later(() => callback(...values.map(phone.toPhone)));
      return {
        multiGet: (keys, callback) =>
          later(
            callback,
            null,
            keys.map((key) => [key, store.get(key) ?? null]),
          ),
        multiSet: (pairs, callback) => {
          for (const [key, value] of pairs) store.set(key, value);
          later(callback, null);
        },
        multiRemove: (keys, callback) => {
          for (const key of keys) store.delete(key);
          later(callback, null);
        },
        getAllKeys: (callback) => later(callback, null, [...store.keys()]),
      };
    },
  },
};
